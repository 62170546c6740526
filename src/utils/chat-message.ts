/** The messages of a chat (the report conversation, the support chat), as the holders make them and the chat view shows them. */

/** Author id of the messages written on this device; the local user of both chats has it. */
export const SENT_AUTHOR_ID = 'MessageType.SENT';
/** Author id of the messages of the brand's staff. */
export const RECEIVED_AUTHOR_ID = 'MessageType.RECEIVED';

export type ChatStatus = 'sending' | 'sent' | 'seen' | 'error';

export interface ChatUser {
  readonly id: string;
  readonly firstName?: string;
}

interface ChatMessageBase {
  readonly id: string;
  readonly author: ChatUser;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly status?: ChatStatus;
}

export interface ChatTextMessage extends ChatMessageBase {
  readonly kind: 'text';
  readonly text: string;
}

export interface ChatImageMessage extends ChatMessageBase {
  readonly kind: 'image';
  readonly name: string;
  /** Address of the picture (a page address for a stored file). */
  readonly uri: string;
  /** "message": the text that goes with the picture. */
  readonly metadata?: Readonly<Record<string, string>>;
}

export type ChatMessage = ChatTextMessage | ChatImageMessage;
