export class MessageItem {
  static fromJson(_row: Record<string, unknown>): MessageItem {
    return new MessageItem();
  }
}
