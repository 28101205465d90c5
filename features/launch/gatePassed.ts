let passed = false;

/** Whether the startup gate has sent the resident on this launch (a link can begin one). */
export function gatePassed(): boolean {
  return passed;
}

export function markGatePassed(): void {
  passed = true;
}
