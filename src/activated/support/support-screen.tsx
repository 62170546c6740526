/*
 * Connects the support conversation to its holder. Messages and the picked picture live in the
 * holder, while the unsent text is local state of the screen. The chat view reads the messages and
 * sends retries back by message id; the input panel reports picks, removal and send, which become
 * holder calls whose new state renders the screen again.
 */
import { useState } from 'react';
import { useOverlays } from '../../app/core-provider';
import { useAnalyticsView } from '../../app/use-analytics-view';
import { useScreenHolder } from '../../app/use-holder';
import { LOCAL_CHAT_USER } from '../../bloc/reports/report-conversation';
import { SupportHolder } from '../../bloc/support/support-holder';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { cameraOf } from '../../widgets/camera/browser-camera';
import { ChatView } from '../../widgets/chat/chat-view';
import { ChatThemeSupported } from '../../widgets/chat/chat-theme-supported';
import { Header } from '../../widgets/design/header';
import { SupportImageBubble } from './components/support-image-bubble';
import { SupportInputPanel } from './components/support-input-panel';
import './support.css';
import { useNavigation } from '../../app/navigation/use-navigation';


/**
 * The chat with the brand's support staff: the technician's messages, each with at most one
 * picture, and the staff's answers, which arrive as push messages. The system back does nothing
 * here; the app bar's arrow goes home.
 */
export function SupportScreen() {
  // Needed for the camera: `cameraOf` builds the camera handed to the holder from these overlays,
  // so the holder itself needs no access to the interface.
  const overlays = useOverlays();
  const navigation = useNavigation();
  const [holder, { messages, picked }] = useScreenHolder((ctx) => new SupportHolder(ctx));
  useAnalyticsView('support_screen');
  // Kept outside the holder, which sees the text only as the argument of `send`.
  const [draft, setDraft] = useState('');
  const theme = ChatThemeSupported.chatTheme;

  const send = () => {
    // The holder's result decides about the field. When it does not accept the draft, the text
    // stays so that the user can change it or send it again.
    if (holder.send(draft)) setDraft('');
  };

  return (
    <main className="vm-support-screen" style={{ backgroundColor: theme.backgroundColor }}>
      <CustomAppBar showBack showTitle={false} useCustomBack onBack={() => navigation.go('/home')} />
      <Header text="Support" />
      <div className="vm-support-chat">
        <ChatView
          messages={messages}
          user={LOCAL_CHAT_USER}
          theme={theme}
          label="Support conversation"
          canRetry={(message) => holder.canRetry(message.id)}
          onRetry={(message) => void holder.retry(message.id)}
          renderImage={(message) => <SupportImageBubble message={message} />}
        />
      </div>
      <SupportInputPanel
        draft={draft}
        onDraft={setDraft}
        picked={picked}
        onDropPicked={() => holder.dropPicked()}
        onCamera={() => void holder.pickFromCamera(cameraOf(overlays))}
        onGallery={(picture) => void holder.pickFromGallery(picture)}
        onSend={send}
      />
    </main>
  );
}
