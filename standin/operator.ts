// The operator's review of new care centers, on the stand-in that the run command serves (which
// has no control route): a new center waits for the operator's approval before its sign-in goes
// on, and here a developer plays the operator.
//   GET  /__operator/pending               the care centers that wait for approval
//   POST /__operator/approve?email=ADDRESS  approves one of them
import type { FastifyInstance } from 'fastify';
import type { Standin } from './server';
import { findUserByEmail } from './state';

const CENTER_TYPES = new Set(['daycare', 'agency']);

export function operatorDesk() {
  return (app: FastifyInstance, standin: Standin): void => {
    app.get('/__operator/pending', async () =>
      standin
        .state()
        .accounts.users.filter((u) => CENTER_TYPES.has(String(u.details.user_type)) && u.details.user_approval !== 'approved')
        .map((u) => ({ email: u.details.email, day_care_name: u.details.day_care_name ?? u.details.name, profile_status: u.details.profile_status })),
    );
    app.post('/__operator/approve', async (req, reply) => {
      const { email } = req.query as { email?: string };
      const user = email ? findUserByEmail(standin.state(), email) : undefined;
      if (!user) return reply.code(404).send({ ok: false, error: `no account ${JSON.stringify(email ?? '')}: add ?email=ADDRESS` });
      if (!CENTER_TYPES.has(String(user.details.user_type))) return reply.code(400).send({ ok: false, error: `${String(user.details.email)} is not a care center` });
      user.details.user_approval = 'approved';
      return { ok: true, email: user.details.email, user_approval: user.details.user_approval };
    });
  };
}
