// The stand-in's "mail": in the run command there is no control route, so the code that the web
// service would e-mail at sign-up is printed on the stand-in's console instead.
import type { FastifyInstance } from 'fastify';
import type { Standin } from './server';
import { findUserByEmail, findUserById } from './state';

const MAILING_ENDPOINTS = new Set(['signup.php', 'resend_otp.php']);

export function mailPrinter(print: (line: string) => void = console.log) {
  return (app: FastifyInstance, standin: Standin): void => {
    app.addHook('onResponse', async (req) => {
      const endpoint = req.url.startsWith(standin.apiBase) ? req.url.slice(standin.apiBase.length).split('?')[0] ?? '' : '';
      if (!MAILING_ENDPOINTS.has(endpoint)) return;
      const state = standin.state();
      const sent = [...state.control.requests].reverse().find((r) => r.endpoint === endpoint);
      if (!sent) return;
      const field = (name: string) => sent.fields.find(([k]) => k === name)?.[1] ?? '';
      const user = endpoint === 'signup.php' ? findUserByEmail(state, field('email')) : findUserById(state, field('user_id'));
      if (user && user.details.otp_verify !== 'yes') {
        print(`[mail to ${String(user.details.email)}] Your Tovira code is ${user.otp_code}`);
      }
    });
  };
}
