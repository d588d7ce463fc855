import { createHash } from 'node:crypto';

/** The reply every API call answers with. */
export type Envelope = { code: number; message: string; content: unknown };

export type Account = { phone: string; password: string };

/** A logged-in user: the token for API calls and the user record as the server sent it. */
export type Session = { token: string; user: Record<string, unknown> };

export type SmsType = '1' | '3';

type CallOptions = { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; body?: unknown; session?: string };

const OK = 200;

// Passwords travel as the lower-case hex MD5 of their UTF-8 bytes, as the app sends them.
const passwordDigest = (password: string): string =>
  createHash('md5').update(password, 'utf8').digest('hex');

/** Talks to one sandbox shop's API as the app would, for setting up a journey. */
export class ShopClient {
  private registered = 0;

  constructor(
    readonly baseUrl: string,
    readonly demoAccount: Account,
  ) {}

  /** One API call; the envelope whatever its code. */
  async call(path: string, { method = 'GET', body, session }: CallOptions = {}): Promise<Envelope> {
    const headers: Record<string, string> = {};
    if (session !== undefined) headers.session = session;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const reply = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    try {
      return JSON.parse(text) as Envelope;
    } catch {
      throw new Error(`${method} ${path} answered ${reply.status} without an envelope: ${text}`);
    }
  }

  /** One API call that must succeed; its content. */
  async content(path: string, options?: CallOptions): Promise<unknown> {
    const envelope = await this.call(path, options);
    if (envelope.code !== OK) {
      throw new Error(`${path} failed with ${envelope.code}: ${envelope.message}`);
    }
    return envelope.content;
  }

  /** The last SMS code the shop sent to this phone for this purpose. */
  async smsCode(phone: string, type: SmsType): Promise<string> {
    const { code } = (await this.content(`/__test/sms/${phone}/${type}`)) as { code: string };
    return code;
  }

  /** Registers a new account with a phone number no other call of this client has used. */
  async register(password = 'journey2026'): Promise<Account> {
    this.registered += 1;
    const phone = `139${String(this.registered).padStart(8, '0')}`;
    await this.content(`/sms/sendsms/${phone}/1`);
    await this.content('/userInfo/register', {
      method: 'POST',
      body: {
        userName: phone,
        password: passwordDigest(password),
        code: await this.smsCode(phone, '1'),
      },
    });
    return { phone, password };
  }

  async login(account: Account = this.demoAccount): Promise<Session> {
    const user = (await this.content('/userInfo/login', {
      method: 'POST',
      body: { userName: account.phone, password: passwordDigest(account.password) },
    })) as Record<string, unknown>;
    return { token: String(user.session), user };
  }

  /** Gives the user a default delivery address, as the storefront's address page would. */
  async addAddress(session: Session): Promise<void> {
    await this.content('/address/add', {
      method: 'POST',
      session: session.token,
      body: {
        consignee: '王小明',
        phone: '13912345678',
        address: '银川市金凤区葡萄路 1 号',
        isDefault: 1,
      },
    });
  }

  async addToCart(session: Session, goodsCode: string | number): Promise<void> {
    await this.content(`/goods/operCartShop/${goodsCode}/1`, { session: session.token });
  }
}
