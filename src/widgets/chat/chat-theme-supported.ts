import { mdiAlertCircleOutline, mdiCheck, mdiCheckAll, mdiClockOutline } from '@mdi/js';
import { AppColors, type AppColor } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle, type TextStyle } from '../../utils/design/custom-text-styles';
import type { ChatStatus } from '../../utils/chat-message';

export interface ChatTheme {
  /** Behind the conversation. */
  readonly backgroundColor: string;
  /** Bubbles of the local user. */
  readonly sentBubbleColor: string;
  /** Bubbles of everyone else. */
  readonly receivedBubbleColor: string;
  readonly sentMessageTextStyle: TextStyle;
  readonly receivedMessageTextStyle: TextStyle;
  /** The local user's status marks: an `@mdi/js` path per status, all in one colour. */
  readonly statusIcons: Readonly<Record<ChatStatus, string>>;
  readonly statusColor: string;
  readonly dateHeaderTextStyle: TextStyle;
  readonly timeTextStyle: TextStyle;
  readonly emptyChatTextStyle: TextStyle;
}

function theme(background: AppColor, bubbles: AppColor): ChatTheme {
  const messageText = textStyle(CustomTextStyles.halvarMittelLight, AppColors.white, 14);
  return Object.freeze({
    backgroundColor: background.css,
    sentBubbleColor: bubbles.css,
    receivedBubbleColor: bubbles.css,
    sentMessageTextStyle: messageText,
    receivedMessageTextStyle: messageText,
    statusIcons: Object.freeze({ sending: mdiClockOutline, sent: mdiCheck, seen: mdiCheckAll, error: mdiAlertCircleOutline }),
    statusColor: AppColors.rose.css,
    // The view's own look for what both themes share.
    dateHeaderTextStyle: textStyle(CustomTextStyles.halvarMittelMedium, AppColors.lightGrey, 12),
    timeTextStyle: textStyle(CustomTextStyles.halvarMittelLight, AppColors.lightGrey, 10),
    emptyChatTextStyle: textStyle(CustomTextStyles.halvarMittelMedium, AppColors.lightGrey, 14),
  });
}

let support: ChatTheme | undefined;
let report: ChatTheme | undefined;

/** The two looks of the chat view; each is made when first read and kept. */
export class ChatThemeSupported {
  private constructor() {}

  /** The support chat. */
  static get chatTheme(): ChatTheme {
    return (support ??= theme(AppColors.colorBackgroundBlackHomeScreen, AppColors.colorBackgroundBlackCard));
  }

  /** The report conversation. */
  static get chatThemeForReport(): ChatTheme {
    return (report ??= theme(AppColors.colorBackgroundBlackCard, AppColors.colorBackgroundBlackHomeScreen));
  }
}
