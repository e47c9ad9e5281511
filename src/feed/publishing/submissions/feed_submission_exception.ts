/** A refused publication; its message is shown to the user as it is. */
export class FeedSubmissionException extends Error {
  override readonly name = 'FeedSubmissionException';

  static readonly busyMessage = '전송 중인 글을 먼저 확인해 주세요.';

  constructor(message: string = FeedSubmissionException.busyMessage) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
