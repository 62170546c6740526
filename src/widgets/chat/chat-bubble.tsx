import type { ReactNode } from 'react';
import { formatTimeOfDay } from '../../utils/date-time';
import { Icon } from '../icon';
import type { ChatImageMessage, ChatMessage, ChatStatus } from '../../utils/chat-message';
import type { ChatTheme } from './chat-theme-supported';

/**
 * Becomes the label of the status icon. The Record type demands an entry for each ChatStatus, so a
 * new status does not compile until it has a label here.
 */
const STATUS_LABEL: Record<ChatStatus, string> = { sending: 'Sending', sent: 'Sent', seen: 'Seen', error: 'Not sent' };

export interface ChatBubbleProps {
  message: ChatMessage;
  /** The local user's message: on the right, with its status mark. */
  own: boolean;
  theme: ChatTheme;
  /** Given for a message that a tap sends again. */
  onRetry?: (message: ChatMessage) => void;
  /**
   * Used for pictures only; a result of null or undefined falls back to DefaultImage.
   */
  renderImage?: (message: ChatImageMessage) => ReactNode;
}

/**
 * The picture with its optional text below; a missing or empty text adds no paragraph.
 */
function DefaultImage({ message, theme, own }: { message: ChatImageMessage; theme: ChatTheme; own: boolean }) {
  const text = message.metadata?.message;
  return (
    <>
      <img className="vm-chat-image" src={message.uri} alt={message.name} referrerPolicy="no-referrer" />
      {text ? <p style={own ? theme.sentMessageTextStyle : theme.receivedMessageTextStyle}>{text}</p> : null}
    </>
  );
}

export function ChatBubble({ message, own, theme, onRetry, renderImage }: ChatBubbleProps) {
  // `??` replaces only null and undefined, so a `renderImage` that returns false leaves the
  // picture's place empty instead of bringing the default back.
  const content =
    message.kind === 'text' ? (
      <p style={own ? theme.sentMessageTextStyle : theme.receivedMessageTextStyle}>{message.text}</p>
    ) : (
      (renderImage?.(message) ?? <DefaultImage message={message} theme={theme} own={own} />)
    );
  // A status on someone else's message is dropped here, which removes both the icon and the
  // `data-status` attribute, as React leaves out undefined attributes.
  const status = own && message.status ? message.status : undefined;
  // Built once and placed either inside the retry button or on its own. `createdAt` must be a
  // valid time, because `toISOString` throws on an invalid date.
  const bubble = (
    <div className="vm-chat-bubble" style={{ backgroundColor: own ? theme.sentBubbleColor : theme.receivedBubbleColor }}>
      {content}
      <span className="vm-chat-meta">
        <time dateTime={new Date(message.createdAt).toISOString()} style={theme.timeTextStyle}>
          {formatTimeOfDay(new Date(message.createdAt))}
        </time>
        {status ? <Icon path={theme.statusIcons[status]} size={14} color={theme.statusColor} label={STATUS_LABEL[status]} /> : null}
      </span>
    </div>
  );
  // The presence of `onRetry` alone makes the bubble a button; ownership and status are not
  // checked here. ChatView decides that and passes undefined for messages that cannot be sent
  // again.
  return (
    <li className={own ? 'vm-chat-item vm-chat-item--own' : 'vm-chat-item'} data-status={status}>
      {onRetry ? (
        <button type="button" className="vm-plain-button vm-chat-retry" onClick={() => onRetry(message)}>
          {bubble}
          <span className="vm-visually-hidden">Tap to send again</span>
        </button>
      ) : (
        bubble
      )}
    </li>
  );
}
