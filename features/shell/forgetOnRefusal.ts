import { forgetAccount } from '@/data/forgetAccount';
import { whenSessionRefused } from '@/services/session/refusedSession';

// A session the server refuses forgets the account as a sign-out does. The app's entry
// loads this ahead of everything that can reach the server, so even a refusal met before
// the first screen is drawn (the browser's launch asks for the units that early) finds it set.
whenSessionRefused(forgetAccount);
