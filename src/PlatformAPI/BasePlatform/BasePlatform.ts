/** The root platform: no host-specific behaviour. */
export class BasePlatform {
  platformName = "BasePlatform";
}
