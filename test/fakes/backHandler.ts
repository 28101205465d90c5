// Android's back button for screen tests: React Native's own back handler keeps its
// listeners in native code's reach only. This one keeps them as the platform does (the last
// added is asked first, the first to say true stops the rest, none means the app leaves),
// and lets a test press the button.
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];
let exits = 0;

export const backHandlerFake = {
  exitApp: () => {
    exits += 1;
  },
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  },
};

/** Presses back once: whether the app took it or the app was left. */
export function pressBack(): 'taken' | 'exited' {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return 'taken';
  }
  backHandlerFake.exitApp();
  return 'exited';
}

/** How many times the app has been left since the test began. */
export function exitCount(): number {
  return exits;
}

export function resetBackHandler(): void {
  exits = 0;
}
