/**
 * The line on the screen while a file takes more than a moment to save: its name and how far it
 * is, for the file that has taken longest; none once every file is saved or stopped. Plain
 * TypeScript, timed by the slices as they come (no timer of its own).
 */
import { fileTexts } from '../../texts';

/** How long a file saves before the screen says so. */
export const savingNoticeAfterMs = 1000;

interface Saving {
  readonly name: string;
  readonly size: number;
  readonly since: number;
  percent: number | null;
}

export class SavingNotices {
  private readonly files = new Map<number, Saving>();
  private shown: string | null = null;

  constructor(
    private readonly show: (text: string | null) => void,
    private readonly now: () => number = Date.now,
  ) {}

  started(id: number, name: string, size: number): void {
    this.files.set(id, { name, size, since: this.now(), percent: null });
  }

  /** `received` bytes of file `id` are in. */
  progressed(id: number, received: number): void {
    const file = this.files.get(id);
    if (!file || this.now() - file.since < savingNoticeAfterMs) return;
    file.percent = file.size === 0 ? 100 : Math.floor((received * 100) / file.size);
    this.render();
  }

  ended(id: number): void {
    if (this.files.delete(id)) this.render();
  }

  private render(): void {
    let text: string | null = null;
    for (const file of this.files.values()) {
      if (file.percent !== null) {
        text = fileTexts.saving(file.name, file.percent);
        break;
      }
    }
    if (text === this.shown) return;
    this.shown = text;
    this.show(text);
  }
}
