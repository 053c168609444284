import { fail } from '../envelope.ts';
import { headerText, post, type FakeRequest } from '../types.ts';

const header = (req: FakeRequest, name: string): string => headerText(req.headers[name]);

/**
 * The batch: the form's "groups[i][url]" and "groups[i][method]" name GET requests to this same server;
 * each is asked of the server with the batch's own signature and token, and the answer is the list of
 * their reply bodies, in order. A group for another address than the one the server is bound to (whatever
 * the request's Host header says), or not a GET, answers an error reply.
 */
async function runGroup(req: FakeRequest, url: string, method: string | null): Promise<unknown> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return fail(400, `bad group address`);
  }
  if (method !== 'GET' || target.origin !== new URL(req.serverUrl).origin) return fail(400, 'only GET requests to this server');
  const res = await fetch(target, { headers: { token: req.token, t: header(req, 't'), sign: header(req, 'sign') } });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return fail(500, 'the group did not answer JSON');
  }
}

/** The most requests one batch may hold. */
export const MAX_GROUPS = 20;

export default [
  post('/merge/any', async (req) => {
    const form = req.form();
    let count = 0;
    while (form.has(`groups[${count}][url]`)) count++;
    if (count > MAX_GROUPS) return fail(400, `at most ${MAX_GROUPS} groups in one batch`);
    const groups: Promise<unknown>[] = [];
    for (let i = 0; i < count; i++) groups.push(runGroup(req, form.get(`groups[${i}][url]`)!, form.get(`groups[${i}][method]`)));
    return Promise.all(groups);
  }),
];
