/*
 * Issues signed, expiring, single-use captcha tickets and serves the browser script that carries
 * them. Each load of the script gets a new ticket written into its source; the panel's confirm
 * button hands that ticket to the page's callback, and whoever receives it back redeems it.
 * Issuing and redeeming must go through the same owner object, because the signing key and the
 * record of used tickets live in the instance kept for that owner.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../context';

/**
 * Seconds, like the expiry in the ticket: one issued at 1000.7 s expires at 1000 + 600 = 1600.
 */
const ticketLifetimeSeconds = 600;

/** Captcha tickets of this process: signed, expiring, each good for one SMS request. */
export class CaptchaTickets {
  /**
   * A fresh key for each instance, so a ticket issued by one instance fails the signature check of
   * another.
   */
  readonly #secret = randomBytes(32);
  readonly #used = new Set<string>();

  /**
   * The clock returns milliseconds; passing another one lets expiry be tried without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  issue(): string {
    // The random part keeps two tickets issued in the same second apart.
    const body = `dev_${Math.floor(this.now() / 1000) + ticketLifetimeSeconds}_${randomBytes(6).toString('hex')}`;
    return `${body}_${this.#sign(body)}`;
  }

  /** True once for a ticket this process issued that has not expired. */
  redeem(ticket: string): boolean {
    // The signature is hexadecimal and holds no underscore, so the last one separates it from the
    // body, which has two of its own.
    const at = ticket.lastIndexOf('_');
    if (at < 0) return false;
    const body = ticket.slice(0, at);
    const given = Buffer.from(ticket.slice(at + 1));
    const expected = Buffer.from(this.#sign(body));
    // timingSafeEqual throws on buffers of different lengths, hence the length check before it.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    const expiry = Number(body.split('_')[1]);
    // Written as a negation so that an expiry that is not a number is refused too. A ticket is
    // already refused at the exact second of its expiry.
    if (!(expiry > this.now() / 1000) || this.#used.has(ticket)) return false;
    this.#used.add(ticket);
    return true;
  }

  #sign(body: string): string {
    return createHmac('sha256', this.#secret).update(body).digest('hex');
  }
}

/**
 * The stand-in of the captcha service's script: the same constructor and callback contract, a panel
 * with "验证" (ret 0 with a ticket this backend issued) and "×" (ret 2). Scenarios script the other answers
 * through `window.__captchaStandIn` inside the captcha frame.
 */
export function standInScript(ticket: string): string {
  // The ticket is fixed when the script is built: a panel shown twice from one load answers with
  // the same ticket, and its second redemption fails.
  return `(function () {
  var issuedTicket = ${JSON.stringify(ticket)};
  function randstr() { return '@' + Math.random().toString(36).slice(2, 8); }
  function TencentCaptcha(appId, callback, options) {
    this.appId = appId;
    this.callback = callback;
    this.options = options || {};
  }
  TencentCaptcha.prototype.show = function () {
    var self = this;
    var answer = function (res) {
      if (panel.parentNode) panel.parentNode.removeChild(panel);
      self.callback(res);
    };
    var panel = document.createElement('div');
    panel.setAttribute('data-captcha-stand-in', '');
    panel.style.cssText = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);width:260px;' +
      'padding:20px;border-radius:12px;background:#fff;font:15px sans-serif;text-align:center;';
    panel.onclick = function (event) { event.stopPropagation(); };
    var title = document.createElement('div');
    title.textContent = '安全验证';
    var verify = document.createElement('button');
    verify.textContent = '验证';
    verify.style.cssText = 'margin-top:16px;padding:8px 32px;border:0;border-radius:8px;color:#fff;background:' +
      (self.options.themeColor || '#002da0');
    verify.onclick = function () { answer({ ret: 0, ticket: issuedTicket, randstr: randstr(), appid: self.appId }); };
    var close = document.createElement('button');
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭');
    close.style.cssText = 'position:absolute;right:8px;top:4px;border:0;background:none;font-size:20px;';
    close.onclick = function () { answer({ ret: 2, ticket: '', randstr: '', appid: self.appId }); };
    panel.appendChild(close);
    panel.appendChild(title);
    panel.appendChild(verify);
    document.body.appendChild(panel);
    window.__captchaStandIn = {
      verify: function () { verify.onclick(); },
      close: function () { close.onclick(); },
      fail: function (code) {
        answer({ ret: 0, ticket: 'trerror_' + code + '_' + self.appId + '_' + Math.floor(Date.now() / 1000),
          randstr: randstr(), errorCode: code, errorMessage: 'stand-in error' });
      },
      answer: answer
    };
    if (typeof self.options.showFn === 'function') self.options.showFn();
  };
  window.TencentCaptcha = TencentCaptcha;
})();
`;
}

/**
 * Weak keys let the tickets go together with their owner.
 */
export const captchaTickets = new WeakMap<object, CaptchaTickets>();

/** The tickets of one backend instance (shared with the SMS route). */
export function ticketsOf(owner: object): CaptchaTickets {
  let tickets = captchaTickets.get(owner);
  if (!tickets) {
    tickets = new CaptchaTickets();
    captchaTickets.set(owner, tickets);
  }
  return tickets;
}

export const captchaRoutes: RouteModule = (app, ctx) => {
  app.get('/__captcha/TCaptcha.js', (c) => {
    // A cached script would bring back a ticket that may already be used or expired.
    c.header('Cache-Control', 'no-store');
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    return c.body(standInScript(ticketsOf(ctx.state).issue()));
  });
};
