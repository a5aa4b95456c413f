/** Fish prefab n's path: "/fish/fish/fish05/fish5" below 10, "/fish/fish/fish42/fish42" from 10 on. */
export function fishPrefabPath(n: number): string {
  return n < 10 ? `/fish/fish/fish0${n}/fish${n}` : `/fish/fish/fish${n}/fish${n}`;
}
