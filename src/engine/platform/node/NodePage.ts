import type { PageImpl } from "../page";

/** The page of Node runs: an address tests set, and a record of what was asked of it. */
export class NodePage implements PageImpl {
  url = "http://localhost/";
  reloads = 0;
  opened: { url: string; newWindow: boolean }[] = [];
  hiddenElements: string[] = [];

  href(): string {
    return this.url;
  }
  reload(): void {
    this.reloads++;
  }
  open(url: string, newWindow: boolean): void {
    this.opened.push({ url, newWindow });
  }
  hideElement(id: string): void {
    this.hiddenElements.push(id);
  }
  scrollTo(): void {}
  exitFullscreen(): void {}
  lockOrientation(): void {}

  reset(): void {
    this.url = "http://localhost/";
    this.reloads = 0;
    this.opened = [];
    this.hiddenElements = [];
  }
}
