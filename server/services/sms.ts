import fs from 'node:fs';
import path from 'node:path';

export interface SmsMessage {
  to: string;
  text: string;
}

/** Where texts to customers and users go; swap in a gateway for production. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/** Appends each message as one JSON line `{to, text, sent_at}` to DATA_DIR/outbox.jsonl. */
export class OutboxSmsSender implements SmsSender {
  constructor(
    private readonly file: string,
    private readonly now: () => Date,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    await fs.promises.mkdir(path.dirname(this.file), { recursive: true });
    const line = JSON.stringify({
      to: message.to,
      text: message.text,
      sent_at: this.now().toISOString(),
    });
    await fs.promises.appendFile(this.file, line + '\n', { mode: 0o600 });
  }
}
