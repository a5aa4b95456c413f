// The package-status route of the web API and the new-version download info. By default there is no new
// package; scenarios (tests through `scenario`, a person through /cue/<name>) switch the status to an
// optional, mandatory or download-page-only update, a malformed body or a reply that never comes.
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ActivityInfoRespSchema } from "../../src/proto/gen/dailyreward_pb";
import type { HttpReply, HttpRequest, ReplyModule } from "./registry";

export const PACKAGE_STATUS_ROUTE = "/index.php/Api/VersionUpdate/index2";
export const NEW_VERSION_URL = "https://download.example.com/fish/new";
export const NEW_VERSION_AWARD = { id: -1, count: 20000 } as const;

export type UpdateScenario = "none" | "optional" | "mandatory" | "manual" | "malformed" | "silent";
const SCENARIOS: readonly UpdateScenario[] = ["none", "optional", "mandatory", "manual", "malformed", "silent"];

function json(value: unknown): HttpReply {
  return { status: 200, body: JSON.stringify(value), contentType: "application/json; charset=utf-8" };
}

function status(mode: UpdateScenario): HttpReply | null {
  const update = (updateMode: number, updateType: string) =>
    json({
      status: "success",
      msg: "有新版本",
      updateMode,
      updateType,
      pageUrl: "https://download.example.com/fish/",
      updateUrl: "https://download.example.com/fish/fish.apk",
    });
  switch (mode) {
    case "none":
      return json({ status: "success", msg: "无更新", updateMode: 0, updateType: "0", pageUrl: "", updateUrl: "" });
    case "optional":
      return update(1, "0");
    case "mandatory":
      return update(2, "0");
    case "manual":
      return update(1, "1");
    case "malformed":
      return { status: 200, body: "{status:", contentType: "application/json; charset=utf-8" };
    case "silent":
      return null;
  }
}

export function createUpdateReplies(): {
  module: ReplyModule;
  scenario: { readonly requests: readonly HttpRequest[]; mode(m: UpdateScenario): void };
} {
  const requests: HttpRequest[] = [];
  let mode: UpdateScenario = "none";
  const cues = Object.fromEntries(
    SCENARIOS.map((m) => [
      `update-${m}`,
      () => {
        mode = m;
      },
    ]),
  );
  return {
    module: {
      name: "updates",
      routes: {
        [PACKAGE_STATUS_ROUTE]: (req) => {
          requests.push(req);
          // A reply that never comes: the client's time-out decides.
          return status(mode) ?? new Promise<HttpReply>(() => {});
        },
      },
      replies: {
        [CmdCode.NEW_VERSION_DOWNLOAD_INFO]: (ctx) => {
          ctx.reply(encodeMessage(ActivityInfoRespSchema, { awards: [NEW_VERSION_AWARD], url: NEW_VERSION_URL }));
        },
      },
      cues,
    },
    scenario: {
      requests,
      mode(m) {
        mode = m;
      },
    },
  };
}

/** The gateway's own instance. */
export const updateReplies: ReplyModule = createUpdateReplies().module;
