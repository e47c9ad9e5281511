/*
 * Runs the clipboard for secrets against an in-memory clipboard and Jest's fake clock, so a delay
 * of a minute passes at once. The tests copy a secret, in some cases change the clipboard or make
 * it unreadable, advance the clock and look at the text left behind.
 */
import { type PlainClipboard, SensitiveClipboard } from './sensitive_clipboard';

class MemoryClipboard implements PlainClipboard {
  text = '';
  failRead = false;
  async setString(text: string) {
    this.text = text;
  }
  async getString() {
    if (this.failRead) throw new Error('read refused');
    return this.text;
  }
}

describe('SensitiveClipboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function after(ms: number) {
    // The async variant also lets promises settle, so the read and the write that follow the timer
    // finish before the next expectation.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('empties the clipboard once the delay has passed and the secret is still there', async () => {
    const board = new MemoryClipboard();
    const clipboard = new SensitiveClipboard(board, 60_000);
    await clipboard.copy('zelk_secret');
    await after(59_999);
    expect(board.text).toBe('zelk_secret');
    await after(1);
    expect(board.text).toBe('');
  });

  it('leaves what the user copied afterwards', async () => {
    const board = new MemoryClipboard();
    const clipboard = new SensitiveClipboard(board, 1_000);
    await clipboard.copy('zelk_secret');
    // Written straight to the board, past `copy`, so the timer still fires; comparing the text it
    // reads with the secret is what spares the note.
    board.text = 'a note of the user';
    await after(1_000);
    expect(board.text).toBe('a note of the user');
  });

  it('restarts the delay for a second secret and clears it, not the first one, on time', async () => {
    const board = new MemoryClipboard();
    const clipboard = new SensitiveClipboard(board, 1_000);
    await clipboard.copy('first');
    await after(600);
    await clipboard.copy('second');
    // Now 1,200 ms after the first copy but 600 ms after the second, so clearing on the first
    // one's schedule would show here. The last 400 ms complete the second delay.
    await after(600);
    expect(board.text).toBe('second');
    await after(400);
    expect(board.text).toBe('');
  });

  it('leaves a clipboard it cannot read as it is', async () => {
    const board = new MemoryClipboard();
    const clipboard = new SensitiveClipboard(board, 1_000);
    await clipboard.copy('zelk_secret');
    board.failRead = true;
    await after(1_000);
    expect(board.text).toBe('zelk_secret');
  });
});
