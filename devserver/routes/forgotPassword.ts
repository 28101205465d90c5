import { Hono } from 'hono';

import type { AppEnv } from '@/devserver/context';
import { acceptedLocale, type ServerLocale } from '@/devserver/messages';

interface PageText {
  lang: string;
  title: string;
  sent: string;
  demo: string;
}

// The real server's reset page sends a mail; the stand-in has no mail to send, so it says
// so rather than pretending.
const TEXTS: Record<ServerLocale, PageText> = {
  en: {
    lang: 'en',
    title: 'Password reset',
    sent: 'A password reset mail has been sent. Follow the link in it to choose a new password.',
    demo: 'This is the demo server: no mail is really sent. Demo accounts sign in with the password demo1234.',
  },
  zh: {
    lang: 'zh-Hans',
    title: '重置密码',
    sent: '重置密码的邮件已发送，请按邮件中的链接设置新密码。',
    demo: '这是演示服务器，不会真的发送邮件。演示账户的密码为 demo1234。',
  },
  km: {
    lang: 'km',
    title: 'កំណត់ពាក្យសម្ងាត់ឡើងវិញ',
    sent: 'អ៊ីមែលសម្រាប់កំណត់ពាក្យសម្ងាត់ឡើងវិញត្រូវបានផ្ញើហើយ។ សូមចុចតំណក្នុងអ៊ីមែលនោះ ដើម្បីជ្រើសរើសពាក្យសម្ងាត់ថ្មី។',
    demo: 'នេះជាម៉ាស៊ីនមេសាកល្បង។ គ្មានអ៊ីមែលត្រូវបានផ្ញើពិតប្រាកដទេ។ គណនីសាកល្បងចូលដោយពាក្យសម្ងាត់ demo1234។',
  },
};

function page({ lang, title, sent, demo }: PageText): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 32px 20px; line-height: 1.5; }
  main { max-width: 28rem; margin: 0 auto; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p>${sent}</p>
<p>${demo}</p>
</main>
</body>
</html>
`;
}

/**
 * The page the app opens for "Forgot password", in the system browser. It comes with no
 * session, so it is in the language the browser asks for.
 */
export function forgotPasswordRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/forgot-password', (c) => {
    const locale = acceptedLocale(c.req.header('accept-language')) ?? 'en';
    c.header('Vary', 'Accept-Language');
    return c.html(page(TEXTS[locale]));
  });
  return r;
}
