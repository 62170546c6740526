/**
 * A page of the application's own start for the push tests: the page's ports (the device's push
 * connection, the collectors) with a notification area that records, the push set-up and the
 * registration of the signed-in user's topics, crash reporting, and what the page's event bus
 * heard. Tests call `window.pushPage` through `page.evaluate`.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installCrashReporting } from '../../src/app/install-crash-reporting';
import { initFireBase } from '../../src/push/init-fire-base';
import { registerTokens } from '../../src/push/register-tokens';
import { startPageContext } from '../../src/context/start-page';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import type { SharedPush } from '../../src/platform/shared-push';
import type { BusEvent } from '../../src/utils/event-bus';

const notifications = recordingLocalNotifications();
const ctx = startPageContext(browserPagePorts({ localNotifications: notifications }));
const rootOptions = installCrashReporting(ctx);

const heard: Partial<Record<BusEvent, number>> = {};
for (const key of ['reload', 'notification', 'support', 'df_report'] as const) {
  ctx.bus.on(key, () => {
    heard[key] = (heard[key] ?? 0) + 1;
  });
}

function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

const pushPage = {
  ready: () => ctx.ready(),

  /** Asks for a one-time password; resolves with the user name it is for. */
  async getOtp(mobile: string) {
    const r = await ctx.apiService.getOtp('+91', mobile);
    if (!r.item1) throw new Error(`getOtp failed: ${r.item3}`);
    return r.item2?.response?.username ?? '';
  },

  async submitOtp(username: string, mobile: string, otp: string) {
    const request = newRecord(LoginSubmit, { username, mobilenumber: mobile, password: '', otp, granttype: 'otp', refreshtoken: '', devicetype: 'mobile' });
    const r = await ctx.apiService.submitOtp(request, mobile);
    if (!r.item1) throw new Error(`submitOtp failed: ${r.item3}`);
  },

  /** What the start-up and a signed-in start do for push. */
  async startPush() {
    await initFireBase(ctx);
    await registerTokens(ctx);
  },

  leading: () => (ctx.ports.push as SharedPush).leading,
  heard: () => heard,
  shown: () => notifications.shown.map((n) => ({ title: n.title, body: n.body, channelId: n.channelId })),
  unread: () => ctx.dbHelper.getNotificationCount(),
  stored: async () => (await ctx.dbHelper.getAllNotification()).map((n) => ({ messageId: n.messageId, type: n.type, title: n.title, isRead: n.isRead })),

  screenView: (name: string) => ctx.ports.analytics.logScreenView(name),

  throwLater(message: string) {
    setTimeout(() => {
      throw new Error(message);
    });
  },
  rejectLater(message: string) {
    void Promise.reject(new Error(message));
  },
  renderThrowing(message: string) {
    createRoot(document.getElementById('root')!, rootOptions).render(createElement(Thrower, { message }));
  },
};

export type PushPage = typeof pushPage;

declare global {
  interface Window {
    pushPage: PushPage;
  }
}

window.pushPage = pushPage;
document.getElementById('state')!.textContent = 'ready';
