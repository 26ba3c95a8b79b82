import { riderOf } from '../control-rider.mjs';
import { isPlainObject, Refusal } from '../fields.mjs';
import { ticketsOf } from '../routes/support.mjs';
import { setCheckOverrides } from './deletion.mjs';
import { serviceTime } from './history.mjs';
import { noticesOf, setNotices } from './notices.mjs';
import { recordWalletMove } from './wallet.mjs';

const bad = (message) => new Refusal(400, message);
const VERIFY = new Set(['pin', 'code', 'none']);

export const accountControls = {
  /**
   * What the deletion check answers from now on: {block: text | null, warnings: [text], verify: pin | code
   * | none}; a member left out is decided by the service again.
   */
  delete_check(sandbox, body) {
    const out = {};
    if (body.block !== undefined) {
      if (body.block !== null && typeof body.block !== 'string') throw bad('"block" must be text or null.');
      out.block = body.block;
    }
    if (body.warnings !== undefined) {
      if (!Array.isArray(body.warnings) || !body.warnings.every((w) => typeof w === 'string'))
        throw bad('"warnings" must be a list of texts.');
      out.warnings = [...body.warnings];
    }
    if (body.verify !== undefined) {
      if (!VERIFY.has(body.verify)) throw bad('"verify" must be pin, code or none.');
      out.verify = body.verify;
    }
    setCheckOverrides(sandbox.state, out);
    return out;
  },

  /** The announcements: {items: [{title, body, role, created_at}]} replaces them; answers them all. */
  notifications(sandbox, body) {
    if (body.items !== undefined) {
      if (!Array.isArray(body.items) || !body.items.every(isPlainObject))
        throw bad('"items" must be a list of objects.');
      setNotices(
        sandbox.state,
        body.items.map((n) => ({
          role: 'rider',
          title: '',
          body: '',
          created_at: serviceTime(Date.now()),
          ...n,
        })),
      );
    }
    return { items: noticesOf(sandbox.state) };
  },

  /** Money into or out of a rider's wallet: {token, amount, type: "top_up" | "bonus" | ...}. */
  wallet(sandbox, body) {
    const rider = riderOf(sandbox.state, body);
    const amount = Number(body.amount);
    if (!Number.isFinite(amount) || amount === 0 || Math.abs(amount) > 10_000)
      throw bad('"amount" must be a non-zero amount up to 10000.');
    const type = typeof body.type === 'string' && body.type !== '' ? body.type : 'top_up';
    recordWalletMove(sandbox.state, rider, type, amount);
    return { balance: rider.wallet_balance };
  },

  /** The support tickets sent so far. */
  tickets(sandbox) {
    return { tickets: ticketsOf(sandbox.state) };
  },
};
