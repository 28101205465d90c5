import { Hono } from 'hono';

import type { AppEnv } from '../context';

// The real server's reset page sends a mail; the stand-in has no mail to send, so it says
// so rather than pretending.
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Password reset</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 32px 20px; line-height: 1.5; }
  main { max-width: 28rem; margin: 0 auto; }
</style>
</head>
<body>
<main>
<h1>Password reset</h1>
<p>A password reset mail has been sent. Follow the link in it to choose a new password.</p>
<p>This is the demo server: no mail is really sent. Demo accounts sign in with the password demo1234.</p>
</main>
</body>
</html>
`;

/** The page the app opens for "Forgot password", in the system browser. */
export function forgotPasswordRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/forgot-password', (c) => c.html(PAGE));
  return r;
}
