import { fields, JsonRecord } from './lib/json_record';

export class MessageInstance extends JsonRecord {
  static override readonly fields = fields({});
}

export class MessageData extends JsonRecord {
  static override readonly fields = fields({});
}

export class MessageUser extends JsonRecord {
  static override readonly fields = fields({});
}

export class MessagePostUser extends JsonRecord {
  static override readonly fields = fields({});
}

export class MessageSubject extends JsonRecord {
  static override readonly fields = fields({});
}

export class MessageForum extends JsonRecord {
  static override readonly fields = fields({});
}

export class ChatOnlineInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class ChatMessageInstance extends JsonRecord {
  static override readonly fields = fields({});
}

export class Message extends JsonRecord {
  static override readonly fields = fields({});
}
