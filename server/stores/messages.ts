/** The message centre's messages, each of one community. */
import type { Page } from './rows';
import { Store } from './store';

export interface MessageRow {
  information_uuid: string;
  wuye_uuid: string;
  time: number;
  title: string;
  content: string;
  uri: string;
  type: string;
  badge: string;
}

export class MessageStore extends Store {
  add(message: MessageRow): void {
    this.sql(
      'INSERT INTO messages (information_uuid, wuye_uuid, time, title, content, uri, type, badge) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      message.information_uuid,
      message.wuye_uuid,
      message.time,
      message.title,
      message.content,
      message.uri,
      message.type,
      message.badge,
    );
  }

  /** The messages of every community of the account, newest first. */
  ofAccount(account: string, size: number, offset: number): Page<MessageRow> {
    const from =
      'FROM messages WHERE wuye_uuid IN (SELECT wuye_uuid FROM memberships WHERE account = ?)';
    return {
      total: this.count(`SELECT COUNT(*) AS n ${from}`, account),
      rows: this.sql(`SELECT * ${from} ORDER BY time DESC, rowid DESC LIMIT ? OFFSET ?`).all(
        account,
        size,
        offset,
      ) as MessageRow[],
    };
  }
}
