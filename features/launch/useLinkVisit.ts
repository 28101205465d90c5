import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { forcedSignOutCount, goBackOr } from '@/services/navigation';
import { secureTokenStore } from '@/services/session/tokenStore';
import { gatePassed } from './gatePassed';
import { endVisit, holdLink, visitOf, type LinkVisit } from './heldLink';
import { HOME, linkStep, linkToken, type SignedInPlace } from './linkSteps';

const signedIn = () => secureTokenStore.getAccess().then(Boolean, () => false);

/** Leaves the card for `then`. Home over a tab area already open only switches its tab. */
function goOn(then: SignedInPlace): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(then);
}

/** A printed code's link, as its card sees it. */
export interface OpenLink {
  /** The visit the card shows; none while the link waits for its check or gives way. */
  visit: LinkVisit | undefined;
  /** The resident sent the scan: a sign-in that takes the card's place does not bring it back. */
  answered(): void;
  /** Leaves the card for where the visit leads on, unless sign-in has taken its place. */
  leave(visit: LinkVisit): void;
}

/**
 * The link at the router's "q/[token]" address. A launch that begins here goes through the
 * startup gate first, and a resident who is not signed in through sign-in; the link waits
 * for them in memory, and its card opens once they are through.
 */
export function useLinkVisit(): OpenLink {
  const { token: piece } = useLocalSearchParams<{ token?: string }>();
  const token = linkToken(piece);
  const [visit, setVisit] = useState<LinkVisit | undefined>(undefined);
  const mounted = useRef(true);
  const answered = useRef(false);
  // Forced sign-outs when the card opened: one more since means sign-in has taken its place.
  const signOuts = useRef(0);

  useEffect(() => {
    mounted.current = true;
    answered.current = false;
    signOuts.current = forcedSignOutCount();
    let current = true;
    const openedAt = Date.now();
    let opened: LinkVisit | undefined;
    signedIn()
      .then((session) => {
        if (!current) return;
        const step = linkStep(token, gatePassed(), session);
        if (step.hold && token !== null) holdLink(token, openedAt);
        // Opened over the gate still deciding, or over sign-in with what was typed there, the
        // card gives way to what is beneath it.
        if (step.to === 'card' && token !== null) {
          opened = visitOf(token, openedAt);
          setVisit(opened);
        } else if (step.to === 'gate') goBackOr('/');
        else if (step.to === 'signIn') goBackOr('/login');
        else goOn(HOME);
      })
      // The session check never fails (an unreadable store counts as signed out); this only
      // ends the chain should navigating itself throw.
      .catch(() => undefined);
    return () => {
      current = false;
      mounted.current = false;
      endVisit();
      // Sign-in took the card's place before the resident answered it: it opens again
      // once they are signed in.
      if (opened && !answered.current && forcedSignOutCount() !== signOuts.current) {
        holdLink(opened.token, opened.openedAt);
      }
    };
  }, [token]);

  return {
    // A link to another code, opened over this card, waits for its own check.
    visit: visit && visit.token === token ? visit : undefined,
    answered: () => {
      answered.current = true;
    },
    leave: (left) => {
      if (mounted.current && forcedSignOutCount() === signOuts.current) goOn(left.then);
    },
  };
}
