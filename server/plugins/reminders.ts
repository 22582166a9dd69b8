// The reminder timer: plans the visits ahead at start, then sends what is due every
// REMINDER_CHECK_SECONDS. It never keeps the process alive and stops when the server closes.
import fp from 'fastify-plugin';

import { sendDueReminders, syncReminderSchedule } from '../lib/reminders';
import '../types';

export const remindersPlugin = fp(
  async (app) => {
    const { offsetsMs, checkMs } = app.config.reminders;
    syncReminderSchedule(app.db, offsetsMs, app.now());
    const env = () => ({ timeZone: app.config.timeZone, videoCallLink: app.config.videoCallLink || `${app.origin()}/call` });
    let timer: NodeJS.Timeout | null = null;
    let closing = false;
    const check = () => {
      if (closing) return 0;
      // A reminder that fails stays due: the next round tries it again.
      const failed = (err: unknown) => app.log.error({ err }, 'reminders: a reminder was not sent');
      try {
        return sendDueReminders(app.db, env(), app.now(), failed);
      } catch (err) {
        failed(err);
        return 0;
      }
    };
    app.decorate('reminders', { check });
    // Links name the listening address, known once the server listens.
    app.addHook('onListen', async () => {
      check();
      if (!timer) timer = setInterval(check, checkMs).unref();
    });
    app.addHook('onClose', async () => {
      closing = true;
      if (timer) clearInterval(timer);
      timer = null;
    });
  },
  { name: 'reminders', dependencies: ['config', 'db'], fastify: '5.x' },
);
