import {
  readEnvelope,
  sessionOver,
  signedInWithoutToken,
  signInFailure,
  unreadableReply,
  type SignInFallback,
} from './envelope';
import { statusMayPassLater } from './failures';
import { readReply } from './members';
import { renewalReply, signInReply, type SignInData } from './replies';
import { SessionCore } from './sessionCore';
import { postSigned, postUnsigned } from './sessionExchanges';
import { LOGOUT_ALL_PATH, LOGOUT_PATH, REFRESH_PATH, type SignOutHere } from './sessionSettings';
import type { Exchange } from './transport';
import type { PendingLogout, SignInOptions } from './types';

/** Whether the server answered a sign-out for good: accepted, or refused as unknown. */
function answeredForGood(res: Exchange): boolean {
  return res.ok || !statusMayPassLater(res.status);
}

function signInIds(options: SignInOptions | undefined): SignInOptions {
  return { deviceId: options?.deviceId, userId: options?.userId };
}

/** Signing in and out of the session: where its tokens come from and how it ends. */
export class Session extends SessionCore {
  login(email: string, password: string, options?: SignInOptions): Promise<SignInData | undefined> {
    const body = { email, password, client: this.client, ...signInIds(options) };
    return this.signIn('/api/v1/auth/login', body, 'LOGIN_FAILED');
  }

  verifyEmailOtp(
    email: string,
    code: string,
    options?: SignInOptions,
  ): Promise<SignInData | undefined> {
    const body = { email, code, client: this.client, ...signInIds(options) };
    return this.signIn('/api/v1/auth/otp/verify', body, 'OTP_VERIFY_FAILED');
  }

  async requestEmailOtp(email: string): Promise<unknown> {
    const res = await postUnsigned(this.url('/api/v1/auth/otp/request'), this.timeouts.session, {
      email,
      client: this.client,
    });
    const envelope = readEnvelope(res.text);
    if (!res.ok) throw signInFailure(res.status, envelope, 'OTP_REQUEST_FAILED');
    // Nothing of the reply is used: a code was sent whatever the body says.
    return envelope.readable ? envelope.reply?.data : undefined;
  }

  /**
   * Signs this device out and waits until the server has been told, or its sign-out is
   * kept to be sent later (`signOutHere` leaves at once). Only a store that cannot delete
   * the tokens fails.
   */
  async logout(): Promise<void> {
    const { told } = await this.signOutHere();
    await told;
  }

  /** As `logout`, ending every session of the account at the server. */
  async logoutAll(): Promise<void> {
    const { told } = await this.signOutHere(true);
    await told;
  }

  /**
   * Ends the session on this device at once: no renewal starts, none under way stores
   * anything, its sign-out is kept (on the pending list, before the tokens go, so that no
   * moment passes without a way to end it) and both tokens are deleted. Resolves then,
   * with the server being told in the background: a slow server holds up no one. The
   * server knows the session by its newest refresh token, so a renewal on the wire is let
   * land and the token it was given is sent in place of the stored one. Only a store that
   * cannot delete the tokens fails.
   */
  async signOutHere(everywhere = false): Promise<SignOutHere> {
    const renewing = this.refreshSession === this.session ? this.refreshInFlight : undefined;
    const ended = this.endSession();
    // Read in turn with the token writes, so these are the last tokens written.
    const { access, stored } = await this.serially(async () => ({
      access: everywhere ? (await this.store.getAccess()) || undefined : undefined,
      stored: (await this.store.getRefresh()) || undefined,
    })).catch(() => ({ access: undefined, stored: undefined }));
    if (stored) await this.pending.add(stored, everywhere);
    const clearing = this.serially(() => this.store.clear());
    // Awaited below, once the server is on its way to being told; marked handled until then.
    clearing.catch(() => undefined);
    const told = (async () => {
      await renewing?.catch(() => undefined);
      const issued = this.lastIssued?.session === ended ? this.lastIssued.refreshToken : undefined;
      if (issued && issued !== stored) await this.pending.replace(stored, issued, everywhere);
      const token = issued ?? stored;
      if (token) await this.pending.send(token, access);
      else if (everywhere && access)
        await postSigned(this.url(LOGOUT_ALL_PATH), this.timeouts.session, access);
      else if (!everywhere)
        await postUnsigned(this.url(LOGOUT_PATH), this.timeouts.session, { refreshToken: null });
      // What could not be told waits with the pending sign-outs for the next send.
    })().catch(() => undefined);
    await clearing;
    return { told };
  }

  /** Sends the sign-outs the server has not heard yet; what still cannot be sent waits. */
  sendPendingLogouts(): Promise<void> {
    return this.pending.sendAll();
  }

  protected async signIn(
    path: string,
    body: object,
    fallback: SignInFallback,
  ): Promise<SignInData | undefined> {
    // Sign-outs still owed to the server go out beside the sign-in.
    void this.pending.sendAll();
    const session = this.session;
    const res = await postUnsigned(this.url(path), this.timeouts.session, body);
    const envelope = readEnvelope(res.text);
    if (!res.ok) throw signInFailure(res.status, envelope, fallback);
    if (!envelope.readable) throw unreadableReply(res.status);
    const data = readReply(signInReply, envelope.reply?.data);
    // An account choice opens no session yet; the tokens of any earlier one stay.
    if (data.needsAccountSelection === true) return data;
    if (!data.accessToken) throw signedInWithoutToken(res.status);
    // Signed in after a sign-out that came while the reply was on its way: not kept, and
    // the session it opened at the server is ended as a Log out ends one.
    if (!(await this.keepTokens(data, session, () => this.openSession()))) {
      const late = data.refreshToken;
      if (late) {
        await this.pending.add(late);
        // Kept pending: a send that fails goes again with the next.
        this.pending.send(late).catch(() => undefined);
      }
      throw sessionOver();
    }
    void this.pending.sendAll();
    return data;
  }

  /**
   * Tells the server one session is over; whether it answered for it. A refusal (an
   * unknown or spent token) ends it as well; "later" and server trouble do not.
   */
  protected async tellLogout(refreshToken: string): Promise<boolean> {
    return answeredForGood(
      await postUnsigned(this.url(LOGOUT_PATH), this.timeouts.session, { refreshToken }),
    );
  }

  /**
   * Ends every session of the account. The access token of the session, while it still
   * serves; else the refresh token buys a fresh one for this call alone (the token the
   * renewal gives takes the old one's place on the list). A refresh token the server no
   * longer takes can end nothing more: answered for good, as for `tellLogout`.
   */
  protected async tellLogoutAll(
    refreshToken: string,
    moveTo: (next: string) => Promise<void>,
    access?: string,
  ): Promise<boolean> {
    if (access) {
      const res = await postSigned(this.url(LOGOUT_ALL_PATH), this.timeouts.session, access);
      if (res.status !== 401) return answeredForGood(res);
    }
    const renewal = await postUnsigned(this.url(REFRESH_PATH), this.timeouts.session, {
      refreshToken,
      client: this.client,
    });
    if (!renewal.ok) return answeredForGood(renewal);
    const envelope = readEnvelope(renewal.text);
    const data = readReply(renewalReply, envelope.readable ? envelope.reply?.data : undefined);
    const next = data.refreshToken;
    if (next) await moveTo(next);
    const fresh = data.accessToken;
    if (!fresh) return false;
    return answeredForGood(
      await postSigned(this.url(LOGOUT_ALL_PATH), this.timeouts.session, fresh),
    );
  }

  protected tellServer(
    entry: PendingLogout,
    moveTo: (next: string) => Promise<void>,
    access?: string,
  ): Promise<boolean> {
    return entry.everywhere
      ? this.tellLogoutAll(entry.refreshToken, moveTo, access)
      : this.tellLogout(entry.refreshToken);
  }

  /**
   * A sign-in that opens a session over a stored one ends that one first: its sign-out is
   * owed to the server. Runs in turn with the token writes, so the token read is the last
   * one written.
   */
  private async openSession(): Promise<void> {
    this.endSession();
    const previous = await this.store.getRefresh().catch(() => null);
    if (previous) await this.pending.add(previous);
    this.beginSession();
  }
}
