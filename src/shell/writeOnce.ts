/** A field that is set exactly once and read only after that; anything else is a bug. */
export class WriteOnce<T> {
  private value: { readonly current: T } | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.value) throw new Error(`${this.name} was read before it was set`);
    return this.value.current;
  }

  set(current: T): void {
    if (this.value) throw new Error(`${this.name} was set twice`);
    this.value = { current };
  }
}
