/*
 * Shows a report's conversation above a text field that has no send button of its own. The draft
 * belongs to the parent, which passes it in and receives each edit through `onDraft`, so sending
 * is also left to the parent.
 */
import { ChatView } from '../../../widgets/chat/chat-view';
import type { ChatMessage, ChatTextMessage, ChatUser } from '../../../utils/chat-message';
import { ChatThemeSupported } from '../../../widgets/chat/chat-theme-supported';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';

export interface ConversationPageProps {
  messages: readonly ChatTextMessage[];
  user: ChatUser;
  draft: string;
  onDraft: (text: string) => void;
  onRetry: (message: ChatMessage) => void;
  canRetry: (message: ChatMessage) => boolean;
}

const inputText = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 14);

/** Page 2: the report's conversation with the brand's staff, and the one field the message is written in. */
export function ConversationPage({ messages, user, draft, onDraft, onRetry, canRetry }: ConversationPageProps) {
  // The report's own chat theme, used twice so that the wrapper's background matches the chat
  // view.
  const theme = ChatThemeSupported.chatThemeForReport;
  return (
    <div className="vm-report-chat" style={{ backgroundColor: theme.backgroundColor }}>
      <ChatView messages={messages} user={user} theme={theme} onRetry={onRetry} canRetry={canRetry} label="Report conversation" />
      <textarea
        className="vm-report-input"
        aria-label="Message"
        placeholder="Enter Support Message"
        rows={1}
        value={draft}
        onChange={(event) => {
          const field = event.currentTarget;
          // The element is read before the height changes, and the parent gets the full new text,
          // not the typed character.
          onDraft(field.value);
          // Grows with its text up to two lines, then scrolls.
          field.style.height = 'auto';
          // Works because the height was just reset: `scrollHeight` is not less than the visible
          // height, so without the reset the field could grow but not shrink. Text that measures
          // 40 pixels gives a height of `40px`.
          field.style.height = `${field.scrollHeight}px`;
        }}
        style={{ ...inputText, backgroundColor: AppColors.colorBackgroundBlack.css }}
      />
    </div>
  );
}
