/*
 * Checks that a message without fields encodes to zero bytes and that those zero bytes decode back
 * to a message.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { EmptySchema } from "./gen/base_pb";

describe("generated schema", () => {
  it("encodes a message without fields as an empty body", () => {
    const bytes = toBinary(EmptySchema, create(EmptySchema));
    expect(bytes.length).toBe(0);
    expect(fromBinary(EmptySchema, bytes)).toBeTruthy();
  });
});
