// On the phone the router takes its first address from the system, so the startup gate
// decides every launch there and nothing runs ahead of the router.
export {};
