/** Every widget once, with its texts, for a look and for the layout checks of the browser tests. */
import conditionIcon from '../../src/assets/images/ic_condition.svg';
import commandIcon from '../../src/assets/images/ic_command.svg';
import { BasicCard } from '../../src/widgets/cards/basic-card';
import { CardForReport } from '../../src/widgets/cards/card-for-report';
import { CardForSubStep } from '../../src/widgets/cards/card-for-sub-step';
import { CardNotification } from '../../src/widgets/cards/card-notification';
import { CardWithImage } from '../../src/widgets/cards/card-with-image';
import { CardWithIndex } from '../../src/widgets/cards/card-with-index';
import { CardWithIndexOld } from '../../src/widgets/cards/card-with-index-old';
import { CardWithUrl } from '../../src/widgets/cards/card-with-url';
import { CardWithVideo } from '../../src/widgets/cards/card-with-video';
import { SearchCard } from '../../src/widgets/cards/search-card';
import { RECEIVED_AUTHOR_ID, SENT_AUTHOR_ID, type ChatMessage } from '../../src/utils/chat-message';
import { ChatThemeSupported } from '../../src/widgets/chat/chat-theme-supported';
import { ChatView } from '../../src/widgets/chat/chat-view';
import { cameraFilePicker } from '../../src/widgets/design/camera-file-picker';
import { cardDesign } from '../../src/widgets/design/card-design';
import { header } from '../../src/widgets/design/header';
import { headerWithSubtitle } from '../../src/widgets/design/header-with-subtitle';
import { defaultLoader } from '../../src/widgets/dialogs/default-loader';

/**
 * The same object is the author of the sent messages and the `user` given to both chat views, so
 * the ids agree and these messages count as the user's own.
 */
const me = { id: SENT_AUTHOR_ID };
/**
 * The other side of the conversation. Its one message, c2, carries no status, while the three sent
 * ones show a different status each.
 */
const staff = { id: RECEIVED_AUTHOR_ID };
/**
 * Read once when the module loads, so the messages keep their distances however often the gallery
 * renders: c4 lies one minute back, c3 two minutes, c2 an hour and c1 a day.
 */
const now = Date.now();
/**
 * Newest first, and the report chat depends on that order: its `slice(2)` drops c4 and c3 and
 * keeps the two oldest, one received and one sent. A message added at the front would shift what
 * that view shows.
 */
const conversation: ChatMessage[] = [
  { kind: 'text', id: 'c4', author: me, createdAt: now - 60_000, text: 'Noise is still there at idle.', status: 'error' },
  { kind: 'text', id: 'c3', author: me, createdAt: now - 120_000, text: 'Will check it now.', status: 'sending' },
  { kind: 'text', id: 'c2', author: staff, createdAt: now - 3_600_000, text: 'Please check the belt tension first.' },
  { kind: 'text', id: 'c1', author: me, createdAt: now - 86_400_000, text: 'Rattling from the engine bay at idle.', status: 'seen' },
];
/**
 * Long enough to overflow its card at the column widths used here. The layout test expects a card
 * title cut after three lines, and no other title in the gallery comes near this length, so
 * shortening it can break that check.
 */
const longTitle = 'Engine cranks but does not start after the vehicle stood overnight in cold weather, with the warning lamp flashing and a clicking noise from the relay box';

/**
 * Taps are pushed into the caller's array in place; it isn't React state, so logging redraws
 * nothing. The browser tests find elements by the texts here, such as "fuse F12" and "before
 * measuring", and compare entries such as "sub step" and "gallery" literally, so changing one
 * means changing the test too. The picture's address points at a local port where no server is
 * expected, which brings up the "Picture not loaded" display, and the report with `dfno: null`
 * covers the case without a number.
 */
export function Gallery({ events }: { events: string[] }) {
  // Takes the entry first and returns the handler, so calling it during render logs nothing:
  // `log('basic')` gives a function, and "basic" is pushed when the card is tapped. The `void`
  // drops the new length that `push` returns.
  const log = (what: string) => () => void events.push(what);
  return (
    <main className="gallery" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 8, padding: 8 }}>
      <section>
        {header('Generated report')}
        {headerWithSubtitle('Learning corner', 'Documents, videos and links')}
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {cardDesign(log('tile troubleshooting'), commandIcon, 'Troubleshooting')}
          {cardDesign(log('tile learning'), conditionIcon, 'Learning Corner')}
        </div>
        <div style={{ height: 60 }}>{defaultLoader()}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 120 }}>
          {cameraFilePicker(log('camera'), log('gallery'))}
          <span>attach</span>
        </div>
      </section>
      <section>
        <BasicCard onTap={log('basic')} title="Service manuals" />
        <CardWithUrl onTap={log('url')} title="Wiring diagram" subtitle="PDF, 2.1 MB" url="https://docs.example/wiring.pdf" />
        <CardForSubStep
          onTap={log('sub step')}
          onLink={(url) => events.push(`sub step link ${url}`)}
          icon={conditionIcon}
          html={'<p>Check <a href="https://docs.example/fuse">fuse F12</a> before measuring.</p>'}
        />
        <CardWithImage onTap={log('image')} title="Instrument cluster" subtitle="Front view" imageUrl="http://127.0.0.1:1/missing.png" />
        <CardWithVideo title="Belt replacement" subtitle="6 min" onTap={log('video')} />
      </section>
      <section>
        <CardForReport onTap={log('report')} report={{ categoryName: 'Engine', dfno: 'DF-204', createdAt: '2024-03-05T14:07:09' }} />
        <CardForReport onTap={log('report unsent')} report={{ categoryName: 'Brakes', dfno: null, createdAt: '2024-03-05T09:30:00' }} />
        <CardWithIndexOld onTap={log('index old')} index="1" title={longTitle} />
        <CardWithIndex onTap={log('index')} title="Technical information" />
        <SearchCard onTap={log('search')} trailing="Troubleshooting" text="Brake Fluid Check" search="fluid" subtitle="Brakes / Hydraulics / Fluid level and leaks" />
        <CardNotification viewable title="New document" subtitle="Wiring diagram" subtitle2="Updated" time="2:07 PM" onView={log('notification')} />
        <CardNotification viewable={false} title="Reminder" subtitle="" subtitle2="" time="9:30 AM" onView={log('notification 2')} />
      </section>
      <section style={{ display: 'grid', gridTemplateRows: '1fr 1fr', height: 560 }}>
        <ChatView messages={conversation} user={me} theme={ChatThemeSupported.chatTheme} onRetry={(m) => events.push(`retry ${m.id}`)} label="Support" />
        <ChatView messages={conversation.slice(2)} user={me} theme={ChatThemeSupported.chatThemeForReport} label="Report" />
      </section>
    </main>
  );
}
