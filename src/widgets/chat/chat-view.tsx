import type { ReactNode } from 'react';
import { ChatBubble } from './chat-bubble';
import { chatDays } from './chat-days';
import type { ChatImageMessage, ChatMessage, ChatUser } from '../../utils/chat-message';
import type { ChatTheme } from './chat-theme-supported';
import '../theme.css';
import './chat.css';

export interface ChatViewProps {
  /** The conversation, newest first. */
  messages: readonly ChatMessage[];
  /** The local user: messages with this author id stand on the right with their status mark. */
  user: ChatUser;
  theme: ChatTheme;
  /** A tap on one of the local user's messages that `canRetry` allows. */
  onRetry?: (message: ChatMessage) => void;
  /** Which own messages a tap sends again; by default the failed ones. */
  canRetry?: (message: ChatMessage) => boolean;
  /** The bubble of a picture; by default the picture over its text. */
  renderImage?: (message: ChatImageMessage) => ReactNode;
  /** Now, for the "Today" and "Yesterday" headings; the clock when absent. */
  now?: Date;
  /** Name of the conversation for assistive technology. */
  label?: string;
}

const failed = (message: ChatMessage) => message.status === 'error';

/**
 * The conversation of the report and support chats: oldest at the top, the newest at the bottom
 * in view, under day headings. The screens put their own input bar below it.
 */
export function ChatView({ messages, user, theme, onRetry, canRetry = failed, renderImage, now, label = 'Conversation' }: ChatViewProps) {
  return (
    <section className="vm-chat" style={{ backgroundColor: theme.backgroundColor }} aria-label={label}>
      {messages.length === 0 ? (
        <p className="vm-chat-empty" style={theme.emptyChatTextStyle}>
          No messages here yet
        </p>
      ) : (
        // Reversed flow keeps the newest message in view without any scrolling code.
        <div className="vm-chat-scroller" role="log">
          <ol className="vm-chat-days">
            {chatDays(messages, now ?? new Date()).map((day, index) => (
              <li key={`${day.key}-${index}`} className="vm-chat-day">
                <h3 className="vm-chat-day-heading" style={theme.dateHeaderTextStyle}>
                  {day.label}
                </h3>
                <ol className="vm-chat-messages">
                  {day.messages.map((message, position) => {
                    const own = message.author.id === user.id;
                    return (
                      <ChatBubble
                        key={message.id || `${day.key}-${position}`}
                        message={message}
                        own={own}
                        theme={theme}
                        onRetry={own && onRetry && canRetry(message) ? onRetry : undefined}
                        renderImage={renderImage}
                      />
                    );
                  })}
                </ol>
              </li>
            ))}
          </ol>
        </div>
      )}
    </section>
  );
}
