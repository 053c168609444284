import { fail } from '../envelope.ts';
import { headerText, post, type FakeRequest } from '../types.ts';

const header = (req: FakeRequest, name: string): string => headerText(req.headers[name]);

/**
 * The batch: the form's "groups[i][url]" and "groups[i][method]" name GET requests to this same server;
 * each is asked of the server with the batch's own signature and token, and the answer is the list of
 * their reply bodies, in order. A group for another server, or not a GET, answers an error reply.
 */
async function runGroup(req: FakeRequest, url: string, method: string | null): Promise<unknown> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return fail(400, `bad group address`);
  }
  if (method !== 'GET' || target.protocol !== 'http:' || target.host !== header(req, 'host')) return fail(400, 'only GET requests to this server');
  const res = await fetch(target, { headers: { token: req.token, t: header(req, 't'), sign: header(req, 'sign') } });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return fail(500, 'the group did not answer JSON');
  }
}

export default [
  post('/merge/any', async (req) => {
    const form = req.form();
    const groups: Promise<unknown>[] = [];
    for (let i = 0; form.has(`groups[${i}][url]`); i++) groups.push(runGroup(req, form.get(`groups[${i}][url]`)!, form.get(`groups[${i}][method]`)));
    return Promise.all(groups);
  }),
];
