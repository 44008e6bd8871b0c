// The sandbox's GET pages beside the API (captcha image, files, the face and e-signature pages) and the
// control-endpoint additions for accounts and logins.
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { accountByStaffCode, issueToken } from './auth';
import type { StateHolder } from './control';
import { faceAuthCode, signAgreement } from './data/account';
import { servedFile } from './files';
import { captchaPng } from './png';

const q = (req: { query: unknown }, key: string): string => {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fa;color:#333}
h1{font-size:20px}p{line-height:1.6}a.btn{display:block;margin:16px 0;padding:12px;border-radius:22px;
text-align:center;text-decoration:none;color:#fff;background:#1d7bff}a.alt{background:#999}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

// Only the addresses the app is known to return to: plain web addresses and the app's own scheme.
const RETURN_ADDRESS = /^(https?:\/\/|mymedic:\/\/)[^\s]*$/i;

/**
 * The way back from a finished stand-in page. In a frame (the app's browser build shows these pages
 * in an <iframe>, whose navigations the app cannot watch) the page tells the app's window where it
 * is going and lets the app load it; elsewhere (a phone's web view, a plain request) it redirects.
 */
function returnTo(
  req: { headers: Record<string, string | string[] | undefined> },
  reply: FastifyReply,
  back: string,
) {
  if (req.headers['sec-fetch-dest'] !== 'iframe') return reply.redirect(back);
  const target = JSON.stringify(back).replace(/</g, '\\u003c');
  return reply.type('text/html; charset=utf-8').send(
    page(
      '正在返回',
      `<p>正在返回…</p><script>(function(){var to=${target};
if(window.parent!==window){window.parent.postMessage({navigate:to},'*');}else{location.replace(to);}})();</script>`,
    ),
  );
}

export function registerAccountRoutes(app: FastifyInstance, holder: StateHolder): void {
  app.get('/captcha', async (req, reply) => {
    const key = q(req, 'key');
    if (!key || key.length > 64) return reply.code(400).type('text/plain').send('missing key');
    const text = String(randomInt(0, 10000)).padStart(4, '0');
    holder.get().captcha.set(key, text);
    return reply.header('cache-control', 'no-store').type('image/png').send(captchaPng(text));
  });

  app.get('/files/*', async (req, reply) => {
    const [path, query = ''] = req.url.split('?', 2);
    const file = servedFile(holder.get(), path, query);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return reply.type(file.type).send(file.body);
  });

  // The face-verification page the app opens in a web view; its buttons decide the outcome.
  app.get('/esign/face', async (req, reply) => {
    const authCode = q(req, 'authCode');
    const back = q(req, 'callbackUrl');
    const link = (result: string) =>
      `/esign/face/done?authCode=${encodeURIComponent(authCode)}&result=${result}&callbackUrl=${encodeURIComponent(back)}`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        '人脸识别认证',
        `<p>请正对手机屏幕，保持光线充足，按提示完成眨眼、张嘴动作。</p>
<a class="btn" data-testid="face.pass" href="${escapeHtml(link('SUCCESS'))}">开始认证</a>
<a class="btn alt" data-testid="face.fail" href="${escapeHtml(link('FAIL'))}">认证失败（模拟）</a>`,
      ),
    );
  });

  app.get('/esign/face/done', async (req, reply) => {
    const s = holder.get();
    const authCode = q(req, 'authCode');
    const account = s.data.accounts.find(
      (a) => a.faceRuns > 0 && faceAuthCode(a.staffCode, a.faceRuns) === authCode,
    );
    if (!account) return reply.code(404).type('text/plain').send('unknown face run');
    account.flow.authFaceStatus = q(req, 'result') === 'SUCCESS' ? 'SUCCESS' : 'FAIL';
    const back = q(req, 'callbackUrl');
    if (!RETURN_ADDRESS.test(back))
      return reply.type('text/html; charset=utf-8').send(page('认证完成', '<p>请返回</p>'));
    return returnTo(req, reply, back);
  });

  // The e-signature page of the cooperation agreement.
  app.get('/esign/sign', async (req, reply) => {
    const flowId = q(req, 'flowId');
    const back = q(req, 'redirectUrl');
    const link = `/esign/sign/done?flowId=${encodeURIComponent(flowId)}&redirectUrl=${encodeURIComponent(back)}`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        '互联网医院医师多点执业合作协议',
        `<p>甲方：数字杏禾互联网医院</p><p>乙方：执业医师</p>
<p>乙方同意在甲方互联网医院平台开展在线咨询、复诊及处方服务，遵守国家互联网诊疗相关管理规定……</p>
<a class="btn" data-testid="sign.submit" href="${escapeHtml(link)}">同意并签署</a>`,
      ),
    );
  });

  app.get('/esign/sign/done', async (req, reply) => {
    const s = holder.get();
    const account = s.data.accounts.find((a) => a.signFlowId !== null && a.signFlowId === q(req, 'flowId'));
    if (!account) return reply.code(404).type('text/plain').send('unknown sign flow');
    signAgreement(account);
    const back = q(req, 'redirectUrl');
    if (!RETURN_ADDRESS.test(back))
      return reply.type('text/html; charset=utf-8').send(page('签署完成', '<p>请返回</p>'));
    return returnTo(req, reply, back);
  });

  // The multi-site practice agreement that the signature page shows; the doctor code rides in the
  // address's fragment, as on the hospital's own page server.
  app.get('/h5pages/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        '互联网医院医师多点执业合作协议',
        `<p data-testid="agreement.doctor">医师编码：<span id="code"></span></p>
<p>甲方：数字杏禾互联网医院</p><p>乙方：执业医师</p>
<p>乙方同意在甲方互联网医院平台开展在线咨询、复诊及处方服务，遵守国家互联网诊疗相关管理规定，并以本人手写签名用于开具电子处方。</p>
<script>(function(){var m=/[?&]doctorCode=([^&]*)/.exec(location.hash);
document.getElementById('code').textContent=m?decodeURIComponent(m[1]):'';})();</script>`,
      ),
    ),
  );

  // Control additions: the seeded accounts, a login without the login pages, verification states.
  app.get('/__sandbox/accounts', async () =>
    holder.get().data.accounts.map((a) => ({
      phone: a.phone,
      password: a.password,
      staffCode: a.staffCode,
      name: a.staff.staffName,
      doctorCode: a.doctor?.doctorCode ?? null,
      registerStatus: a.register?.status ?? null,
      flow: a.flow,
    })),
  );

  app.post('/__sandbox/login', async (req, reply) => {
    const s = holder.get();
    const phone = String((req.body as Record<string, unknown> | null)?.phone ?? s.data.doctor.phone);
    const account = s.data.accounts.find((a) => a.phone === phone && a.doctor);
    if (!account) return reply.code(404).send({ error: 'no doctor with that phone' });
    return { token: issueToken(s, account.staffCode), staffInfo: account.staff };
  });

  app.post('/__sandbox/flow', async (req, reply) => {
    const s = holder.get();
    const body = (req.body ?? {}) as Record<string, unknown>;
    const account = accountByStaffCode(s, String(body.staffCode ?? s.data.doctor.staffCode));
    if (!account) return reply.code(404).send({ error: 'no such staffCode' });
    for (const k of ['personAuthStatus', 'authFaceStatus', 'signFlowsStatus'] as const) {
      if (k in body) account.flow[k] = body[k] === null ? null : String(body[k]);
    }
    return account.flow;
  });
}
