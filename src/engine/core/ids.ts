// Counter-based uuids: the same steps give the same ids; only the test harness resets them.
let nodeCount = 0;
let componentCount = 0;

export function nextNodeUuid(): string {
  return `n${++nodeCount}`;
}

export function nextComponentUuid(): string {
  return `c${++componentCount}`;
}

export function resetUuids(): void {
  nodeCount = 0;
  componentCount = 0;
}
