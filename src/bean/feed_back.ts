import { stackOf, printErrorStack } from '#/toolkit/print_error_stack';
import { fields, JsonRecord, list, readList, text } from './lib/json_record';
import type { JsonMap } from './lib/json_value';
import { replyFields } from './reply_wrapper';

/** One feedback type. */
export class Types extends JsonRecord {
  static override readonly fields = fields({ typeId: text('typeId'), typeName: text('typeName') });
  /** Sent back with a feedback. */
  declare typeId: string | null;
  /** Shown to the user. */
  declare typeName: string | null;
}

/** One group of feedback types. */
export class FeedTypeInfoData extends JsonRecord {
  static override readonly fields = fields({
    groupId: text('groupId'),
    groupName: text('groupName'),
    types: list('types', () => Types),
  });
  declare groupId: string | null;
  declare groupName: string | null;
  declare types: Types[] | null;
}

/**
 * The whole reply of the feedback types call. Its reading never fails: a failure is printed and what was
 * read before it stays, the groups already read included.
 */
export class FeedTypeInfo extends JsonRecord {
  static override readonly guard = 'whole';
  // "data" is read group by group in afterRead, so that the groups before a bad one are kept.
  static override readonly fields = replyFields(list('data', () => FeedTypeInfoData).readWith(() => null));
  declare result: number | null;
  declare code: number | null;
  declare msg: string | null;
  declare data: FeedTypeInfoData[] | null;

  protected override afterRead(json: JsonMap): void {
    if (json.data === null || json.data === undefined) return;
    const groups: FeedTypeInfoData[] = [];
    this.data = groups;
    readList(json.data, 'data', (item) => groups.push(FeedTypeInfoData.fromJson(item)), 'FeedTypeInfoData');
  }

  protected override onReadError(error: unknown): void {
    printErrorStack(error, stackOf(error));
  }
}
