// On the phone no launch opens ahead of the router (./beforeRouter.native.ts): the startup
// gate does all of its own work.
export {};
