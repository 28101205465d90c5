/*
 * Answers for the signed-in user's own account: the profile, signing out everywhere, registering a
 * device token and choosing the language. The handlers take the user and session from the request
 * context, so both must be set before these routes run. They share the device list in the store:
 * one route adds or replaces entries, and signing out everywhere removes those of the user.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, ok } from '@/devserver/http/envelope';
import { optionalText, readFields, text } from '@/devserver/http/validate';
import { companyOf } from '@/devserver/scope';
import { isServerLocale, said, SERVER_LOCALES } from '@/devserver/messages';

export function accountRoutes({ store, sessions, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/auth/me', (c) => {
    const user = c.var.user;
    return ok(c, {
      id: user.id,
      email: user.email,
      name: user.name,
      role: user.role,
      companyName: companyOf(store.data, user).name,
      locale: user.locale,
    });
  });

  r.post('/auth/logout-all', (c) => {
    const { id } = c.var.user;
    const revoked = sessions.revokeUser(id);
    // Signed out everywhere: no device of this user is to be sent its messages any more.
    store.data.devices = store.data.devices.filter((d) => d.userId !== id);
    return ok(c, { revoked });
  });

  r.post('/auth/device-token', async (c) => {
    const body = await readFields(c, {
      token: 'string',
      client: 'string?',
      platform: 'string?',
      deviceId: 'string?',
    });
    const token = text(body.token, 'token', 4096);
    const devices = store.data.devices;
    const registration = {
      userId: c.var.user.id,
      sessionId: c.var.sessionId,
      token,
      client: body.client,
      platform: optionalText(body.platform, 'platform', 32),
      deviceId: optionalText(body.deviceId, 'deviceId', 200),
      registeredAt: new Date(now()).toISOString(),
    };
    // A token moves with the device, so a new sign-in on the same phone takes it over.
    const existing = devices.findIndex((d) => d.token === token);
    // The whole record is replaced, so the earlier user and session lose the token along with the
    // entry, and registering the same token twice adds no second one.
    if (existing >= 0) devices[existing] = registration;
    else devices.push(registration);
    return ok(c, { registered: true });
  });

  r.post('/auth/locale', async (c) => {
    const { locale } = await readFields(c, { locale: 'string' });
    // Only the exact codes pass: "km" is accepted, "km-KH" is refused.
    if (!isServerLocale(locale)) {
      throw new ApiError(
        400,
        said('unsupportedLocale', { locales: SERVER_LOCALES.join(', ') }),
        'UNSUPPORTED_LOCALE',
      );
    }
    // Set only after the check, so a refused value leaves the earlier choice in place.
    c.var.user.locale = locale;
    return ok(c, { locale });
  });

  return r;
}
