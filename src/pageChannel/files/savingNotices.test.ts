/*
 * Runs the saving line against a clock moved by hand, so the wait passes without real time, and
 * compares the full sequence of texts shown.
 */
import { SavingNotices, savingNoticeAfterMs } from './savingNotices';

describe('the line on the screen while files save', () => {
  function tracker() {
    let clock = 0;
    const shown: (string | null)[] = [];
    const notices = new SavingNotices(
      (text) => shown.push(text),
      () => clock,
    );
    return { notices, shown, pass: (ms: number) => void (clock += ms) };
  }

  it('says nothing of a file saved within a moment', () => {
    const { notices, shown, pass } = tracker();
    notices.started(1, 'a.pdf', 100);
    pass(savingNoticeAfterMs - 1);
    notices.progressed(1, 100);
    notices.ended(1);
    expect(shown).toEqual([]);
  });

  it('follows a slow file by whole percents, then the next slow one, then nothing', () => {
    const { notices, shown, pass } = tracker();
    notices.started(1, 'a.pdf', 3000);
    notices.started(2, 'b.csv', 10);
    pass(savingNoticeAfterMs);
    // 1000 of 3000 bytes floors to 33%, and so does 1001, so the second call shows nothing new.
    // The 50% of b.csv stays hidden until a.pdf, started first, has ended.
    notices.progressed(1, 1000);
    notices.progressed(1, 1001);
    notices.progressed(2, 5);
    notices.progressed(1, 3000);
    notices.ended(1);
    notices.ended(2);
    notices.ended(3);
    expect(shown).toEqual([
      'Đang lưu tệp a.pdf… 33%',
      'Đang lưu tệp a.pdf… 100%',
      'Đang lưu tệp b.csv… 50%',
      null,
    ]);
  });
});
