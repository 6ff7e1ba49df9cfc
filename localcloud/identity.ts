// The identity service as firebase/auth reaches it in emulator mode: "<origin>/<api host>/<path>?key=<web API key>".
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { exportJWK, generateKeyPair, jwtVerify, SignJWT, errors as joseErrors } from 'jose';
import type { CryptoKey, JWK } from 'jose';

import type { FastifyInstance } from 'fastify';

import { addRoute, type Caller, type CloudRequest, type CloudResponse, type TokenCheck } from './http';
import { users as seedUsers, type DemoUser } from './seed/users';

export const TOKEN_LIFETIME_SECONDS = 3600;
const KEY_ID = 'localcloud-dev-key';

export type IdentityOptions = {
  projectId: string;
  apiKey: string;
  /** answer every wrong e-mail or password with INVALID_LOGIN_CREDENTIALS, as projects with that protection do */
  emailEnumerationProtection?: boolean;
  now?: () => number;
};

type Account = {
  user: DemoUser;
  /** whether a given password is the account's: the demo accounts compare their known one, signed-up ones a hash */
  passwordMatches: (given: string) => boolean;
  disabled: boolean;
  createdAt: number;
  lastLoginAt?: number;
  lastRefreshAt?: number;
};

/** An account made by sign-up: the identity service learns of it without its password. */
export type NewAccount = Omit<DemoUser, 'password'>;

export class IdentityService {
  private privateKey!: CryptoKey;
  private publicKey!: CryptoKey;
  private accounts = new Map<string, Account>();
  /** refresh token -> uid; opaque random texts, kept in memory only */
  private refreshTokens = new Map<string, string>();
  readonly issuer: string;

  private constructor(private readonly options: IdentityOptions) {
    this.issuer = `https://securetoken.google.com/${options.projectId}`;
    const createdAt = this.nowMs();
    for (const user of seedUsers) {
      this.accounts.set(user.uid, { user, passwordMatches: (given) => samePassword(given, user.password), disabled: false, createdAt });
    }
  }

  /** `keys` for tests only; by default a development key, new at every start, so tokens of an earlier run fail */
  static async create(options: IdentityOptions, keys?: { privateKey: CryptoKey; publicKey: CryptoKey }): Promise<IdentityService> {
    const service = new IdentityService(options);
    const { privateKey, publicKey } = keys ?? (await generateKeyPair('RS256'));
    service.privateKey = privateKey;
    service.publicKey = publicKey;
    return service;
  }

  private nowMs(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  findAccount(emailOrUid: string): Account | undefined {
    const byUid = this.accounts.get(emailOrUid);
    if (byUid) return byUid;
    const email = emailOrUid.trim().toLowerCase();
    for (const account of this.accounts.values()) if (account.user.email.toLowerCase() === email) return account;
    return undefined;
  }

  /** Adds an account made by sign-up; its password is known only through `passwordMatches`. */
  addAccount(user: NewAccount, passwordMatches: (given: string) => boolean): void {
    if (this.accounts.has(user.uid) || this.findAccount(user.email)) throw new Error(`account ${user.uid} exists`);
    // the record keeps no password of its own: sign-in asks `passwordMatches`
    this.accounts.set(user.uid, { user: { ...user, password: '' }, passwordMatches, disabled: false, createdAt: this.nowMs() });
  }

  setDisabled(emailOrUid: string, disabled: boolean): void {
    const account = this.findAccount(emailOrUid);
    if (!account) throw new Error(`no account ${emailOrUid}`);
    account.disabled = disabled;
  }

  async publicJwk(): Promise<JWK> {
    return { ...(await exportJWK(this.publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
  }

  /** Signs an ID token for an account; `issuedAt` in seconds (defaults to now), `authTime` likewise. */
  async mintIdToken(emailOrUid: string, issuedAt?: number, authTime?: number): Promise<string> {
    const account = this.findAccount(emailOrUid);
    if (!account) throw new Error(`no account ${emailOrUid}`);
    const { user } = account;
    const iat = Math.floor(issuedAt ?? this.nowMs() / 1000);
    return new SignJWT({
      name: user.name,
      user_id: user.uid,
      email: user.email,
      email_verified: true,
      auth_time: Math.floor(authTime ?? iat),
      firebase: { identities: { email: [user.email] }, sign_in_provider: 'password' },
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(this.options.projectId)
      .setSubject(user.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + TOKEN_LIFETIME_SECONDS)
      .sign(this.privateKey);
  }

  /** Checks signature, lapse, audience and issuer, and names the account. */
  async checkIdToken(token: string): Promise<TokenCheck> {
    if (!token) return { error: 'missing' };
    try {
      const { payload } = await jwtVerify(token, this.publicKey, {
        algorithms: ['RS256'],
        audience: this.options.projectId,
        issuer: this.issuer,
        currentDate: new Date(this.nowMs()),
      });
      const nowSec = this.nowMs() / 1000;
      // a token from the future was not made here (a small allowance for clock steps)
      if (typeof payload.iat !== 'number' || payload.iat > nowSec + 300) return { error: 'invalid' };
      const account = typeof payload.sub === 'string' ? this.accounts.get(payload.sub) : undefined;
      if (!account) return { error: 'invalid' };
      const { user } = account;
      return { caller: { uid: user.uid, email: user.email, registerId: user.registerId }, user };
    } catch (e) {
      return { error: e instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  async verifyIdToken(token: string): Promise<Caller | null> {
    const check = await this.checkIdToken(token);
    return 'caller' in check ? check.caller : null;
  }

  private newRefreshToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, uid);
    return token;
  }

  mount(app: FastifyInstance): void {
    const base = '/identitytoolkit.googleapis.com/v1';
    addRoute(app, 'POST', `${base}/accounts:signInWithPassword`, (req) => this.keyed(req, () => this.signIn(req)));
    addRoute(app, 'POST', `${base}/accounts:lookup`, (req) => this.keyed(req, () => this.lookup(req)));
    addRoute(app, 'POST', '/securetoken.googleapis.com/v1/token', (req) => this.keyed(req, () => this.refresh(req)));
  }

  // The real service refuses a call without the project's web API key before looking at anything else.
  private keyed(req: CloudRequest, next: () => Promise<CloudResponse>): Promise<CloudResponse> | CloudResponse {
    const key = req.query.get('key');
    if (!key) {
      return googleError(403, 'PERMISSION_DENIED',
        "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.");
    }
    if (key !== this.options.apiKey) {
      return googleError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
    }
    return next();
  }

  private async signIn(req: CloudRequest): Promise<CloudResponse> {
    const body = asRecord(req.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !/^[^@\s]+@[^@\s]+$/.test(email)) return authError('INVALID_EMAIL');
    if (!password) return authError('MISSING_PASSWORD');
    const account = this.findAccount(email);
    const protect = this.options.emailEnumerationProtection;
    if (!account) return authError(protect ? 'INVALID_LOGIN_CREDENTIALS' : 'EMAIL_NOT_FOUND');
    if (!account.passwordMatches(password)) {
      return authError(protect ? 'INVALID_LOGIN_CREDENTIALS' : 'INVALID_PASSWORD');
    }
    if (account.disabled) return authError('USER_DISABLED');
    account.lastLoginAt = this.nowMs();
    const { user } = account;
    return {
      status: 200,
      body: {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: user.uid,
        email: user.email,
        displayName: user.name,
        idToken: await this.mintIdToken(user.uid),
        registered: true,
        refreshToken: this.newRefreshToken(user.uid),
        expiresIn: String(TOKEN_LIFETIME_SECONDS),
      },
    };
  }

  private async lookup(req: CloudRequest): Promise<CloudResponse> {
    const body = asRecord(req.body);
    const idToken = typeof body.idToken === 'string' ? body.idToken : '';
    if (!idToken) return authError('MISSING_ID_TOKEN');
    const check = await this.checkIdToken(idToken);
    if (!('caller' in check)) return authError('INVALID_ID_TOKEN');
    const account = this.accounts.get(check.caller.uid);
    if (!account) return authError('USER_NOT_FOUND');
    if (account.disabled) return authError('USER_DISABLED');
    const { user } = account;
    return {
      status: 200,
      body: {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: user.uid,
            email: user.email,
            displayName: user.name,
            emailVerified: true,
            // the service never hands out a hash; its presence tells the SDK the account has a password
            passwordHash: 'UkVEQUNURUQ=',
            passwordUpdatedAt: account.createdAt,
            providerUserInfo: [
              { providerId: 'password', email: user.email, federatedId: user.email, rawId: user.email, displayName: user.name },
            ],
            validSince: String(Math.floor(account.createdAt / 1000)),
            createdAt: String(account.createdAt),
            lastLoginAt: String(account.lastLoginAt ?? account.createdAt),
            lastRefreshAt: new Date(account.lastRefreshAt ?? account.lastLoginAt ?? account.createdAt).toISOString(),
          },
        ],
      },
    };
  }

  private async refresh(req: CloudRequest): Promise<CloudResponse> {
    const form = formOrJson(req);
    const grantType = form.grant_type;
    if (!grantType) return authError('MISSING_GRANT_TYPE');
    if (grantType !== 'refresh_token') return authError('INVALID_GRANT_TYPE');
    const refreshToken = form.refresh_token;
    if (!refreshToken) return authError('MISSING_REFRESH_TOKEN');
    const uid = this.refreshTokens.get(refreshToken);
    const account = uid ? this.accounts.get(uid) : undefined;
    if (!account) return authError('INVALID_REFRESH_TOKEN');
    if (account.disabled) return authError('USER_DISABLED');
    account.lastRefreshAt = this.nowMs();
    const idToken = await this.mintIdToken(account.user.uid, undefined, Math.floor((account.lastLoginAt ?? this.nowMs()) / 1000));
    return {
      status: 200,
      body: {
        access_token: idToken,
        expires_in: String(TOKEN_LIFETIME_SECONDS),
        token_type: 'Bearer',
        refresh_token: refreshToken,
        id_token: idToken,
        user_id: account.user.uid,
        project_id: this.options.projectId,
      },
    };
  }
}

function samePassword(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// The SDK sends the token refresh as a form; other clients send JSON.
function formOrJson(req: CloudRequest): Record<string, string> {
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(req.raw.toString('utf8')));
  }
  return Object.fromEntries(
    Object.entries(asRecord(req.body)).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

/** The identity service's error body: the SDK maps `message` to an auth/... code. */
function authError(message: string, status = 400): CloudResponse {
  return { status, body: { error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } } };
}

function googleError(code: number, status: string, message: string): CloudResponse {
  return { status: code, body: { error: { code, message, errors: [{ message, domain: 'global', reason: 'badRequest' }], status } } };
}

/** The identity service's routes, answered by the context's accounts. */
// A plugin like every service's; it names only the part of the context it uses, which holds this class.
export const identityService = async (app: FastifyInstance, ctx: { identity: IdentityService }) => ctx.identity.mount(app);
