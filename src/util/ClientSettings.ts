import { globals, logger } from "../engine";

/** Values the deployment gives, which must match the server and the host page. */
export interface ClientSettingsValues {
  /** The one guest password every guest account logs in with: six decimal digits. */
  guestPassword: string;
  /** Three characters appended to unionid + openid when the host page signs them. */
  machineIdSignSuffix: string;
}

const DEFAULTS: Readonly<ClientSettingsValues> = Object.freeze({
  guestPassword: "123456",
  machineIdSignSuffix: "zrf",
});

const FORMS: Readonly<Record<keyof ClientSettingsValues, RegExp>> = {
  guestPassword: /^\d{6}$/,
  machineIdSignSuffix: /^.{3}$/u,
};

/** The settings in force. A deployment publishes its own as the global `clientSettings` before start. */
export const ClientSettings: ClientSettingsValues = { ...DEFAULTS };

/** Takes every value of the right form; others are logged and leave the setting as it was. */
export function configureClientSettings(values: unknown): void {
  if (values === null || typeof values !== "object") return;
  const given = values as Record<string, unknown>;
  for (const key of Object.keys(FORMS) as (keyof ClientSettingsValues)[]) {
    const v = given[key];
    if (v === undefined) continue;
    if (typeof v === "string" && FORMS[key].test(v)) ClientSettings[key] = v;
    else logger.warn("client setting ignored, wrong form:", key);
  }
}

export function resetClientSettings(): void {
  Object.assign(ClientSettings, DEFAULTS);
}

configureClientSettings(globals.get("clientSettings"));
