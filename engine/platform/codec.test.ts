/*
 * Holds the codecs against independent references: published vectors, fixed digests, and Node's
 * crypto and Buffer. A round trip alone would miss a mistake made the same way in both directions,
 * so most encodings are also compared with Node's output. Refusals are tested by error class, and
 * for decryption by `reason` as well. The random source has no expected output, so its cases check
 * length, range, alphabet and rough evenness, with bounds wide enough that chance failures are
 * negligible.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes as nodeRandomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  aesGcmDecrypt,
  aesGcmEncrypt,
  aesGcmOpen,
  aesGcmSeal,
  CodecError,
  DecryptError,
  fromBase64,
  fromHex,
  md5Hex,
  randomBytes,
  randomHex,
  randomInt,
  randomString,
  toBase64,
  toHex,
  utf8Decode,
  utf8Encode,
} from "./codec";

/**
 * One known-answer case. Every field but `name` is hexadecimal text, and an empty string stands
 * for zero bytes.
 */
interface GcmVector {
  readonly name: string;
  readonly key: string;
  readonly iv: string;
  readonly pt: string;
  /**
   * Authenticated but not encrypted, so it affects `tag` and leaves `ct` unchanged.
   */
  readonly aad: string;
  /**
   * As long as `pt`, since GCM adds no padding; the tag is held separately.
   */
  readonly ct: string;
  readonly tag: string;
}

// NIST CAVS gcmEncryptExtIV256 (96-bit IV, 128-bit tag), then McGrew & Viega's AES-256 GCM test cases.
const VECTORS: readonly GcmVector[] = [
  {
    name: "CAVS PT0 AAD0 #0",
    key: "b52c505a37d78eda5dd34f20c22540ea1b58963cf8e5bf8ffa85f9f2492505b4",
    iv: "516c33929df5a3284ff463d7",
    pt: "",
    aad: "",
    ct: "",
    tag: "bdc1ac884d332457a1d2664f168c76f0",
  },
  {
    name: "CAVS PT0 AAD0 #1",
    key: "5fe0861cdc2690ce69b3658c7f26f8458eec1c9243c5ba0845305d897e96ca0f",
    iv: "770ac1a5a3d476d5d96944a1",
    pt: "",
    aad: "",
    ct: "",
    tag: "196d691e1047093ca4b3d2ef4baba216",
  },
  {
    name: "CAVS PT0 AAD128 #0",
    key: "78dc4e0aaf52d935c3c01eea57428f00ca1fd475f5da86a49c8dd73d68c8e223",
    iv: "d79cf22d504cc793c3fb6c8a",
    pt: "",
    aad: "b96baa8c1c75a671bfb2d08d06be5f36",
    ct: "",
    tag: "3e5d486aa2e30b22e040b85723a06e76",
  },
  {
    name: "CAVS PT128 AAD0 #0",
    key: "31bdadd96698c204aa9ce1448ea94ae1fb4a9a0b3c9d773b51bb1822666b8f22",
    iv: "0d18e06c7c725ac9e362e1ce",
    pt: "2db5168e932556f8089a0622981d017d",
    aad: "",
    ct: "fa4362189661d163fcd6a56d8bf0405a",
    tag: "d636ac1bbedd5cc3ee727dc2ab4a9489",
  },
  {
    name: "CAVS PT128 AAD0 #1",
    key: "460fc864972261c2560e1eb88761ff1c992b982497bd2ac36c04071cbb8e5d99",
    iv: "8a4a16b9e210eb68bcb6f58d",
    pt: "99e4e926ffe927f691893fb79a96b067",
    aad: "",
    ct: "133fc15751621b5f325c7ff71ce08324",
    tag: "ec4e87e0cf74a13618d0b68636ba9fa7",
  },
  {
    name: "CAVS PT128 AAD128 #0",
    key: "92e11dcdaa866f5ce790fd24501f92509aacf4cb8b1339d50c9c1240935dd08b",
    iv: "ac93a1a6145299bde902f21a",
    pt: "2d71bcfa914e4ac045b2aa60955fad24",
    aad: "1e0889016f67601c8ebea4943bc23ad6",
    ct: "8995ae2e6df3dbf96fac7b7137bae67f",
    tag: "eca5aa77d51d4a0a14d9c51e1da474ab",
  },
  {
    name: "CAVS PT408 AAD160 #0",
    key: "24501ad384e473963d476edcfe08205237acfd49b5b8f33857f8114e863fec7f",
    iv: "9ff18563b978ec281b3f2794",
    pt: "27f348f9cdc0c5bd5e66b1ccb63ad920ff2219d14e8d631b3872265cf117ee86757accb158bd9abb3868fdc0d0b074b5f01b2c",
    aad: "adb5ec720ccf9898500028bf34afccbcaca126ef",
    ct: "eb7cb754c824e8d96f7c6d9b76c7d26fb874ffbf1d65c6f64a698d839b0b06145dae82057ad55994cf59ad7f67c0fa5e85fab8",
    tag: "bc95c532fecc594c36d1550286a7a3f0",
  },
  {
    name: "CAVS PT408 AAD384 #0",
    key: "463b412911767d57a0b33969e674ffe7845d313b88c6fe312f3d724be68e1fca",
    iv: "611ce6f9a6880750de7da6cb",
    pt: "e7d1dcf668e2876861940e012fe52a98dacbd78ab63c08842cc9801ea581682ad54af0c34d0d7f6f59e8ee0bf4900e0fd85042",
    aad: "0a682fbc6192e1b47a5e0868787ffdafe5a50cead3575849990cdd2ea9b3597749403efb4a56684f0c6bde352d4aeec5",
    ct: "8886e196010cb3849d9c1a182abe1eeab0a5f3ca423c3669a4a8703c0f146e8e956fb122e0d721b869d2b6fcd4216d7d4d3758",
    tag: "2469cecd70fd98fec9264f71df1aee9a",
  },
  {
    name: "McGrew-Viega #13",
    key: "0000000000000000000000000000000000000000000000000000000000000000",
    iv: "000000000000000000000000",
    pt: "",
    aad: "",
    ct: "",
    tag: "530f8afbc74536b9a963b4f1c4cb738b",
  },
  {
    name: "McGrew-Viega #14",
    key: "0000000000000000000000000000000000000000000000000000000000000000",
    iv: "000000000000000000000000",
    pt: "00000000000000000000000000000000",
    aad: "",
    ct: "cea7403d4d606b6e074ec5d3baf39d18",
    tag: "d0d1c8a799996bf0265b98b5d48ab919",
  },
  {
    name: "McGrew-Viega #16",
    key: "feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308",
    iv: "cafebabefacedbaddecaf888",
    pt: "d9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39",
    aad: "feedfacedeadbeeffeedfacedeadbeefabaddad2",
    ct: "522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662",
    tag: "76fc6ece0f4e1768cddf8853bb2d551b",
  },
];

/**
 * Answers cipher text followed by the tag, the same layout as aesGcmEncrypt, so the two can be
 * compared directly. The array is evaluated left to right, which matters because getAuthTag works
 * only after final().
 */
function nodeEncrypt(key: Uint8Array, iv: Uint8Array, pt: Uint8Array, aad?: Uint8Array): Uint8Array {
  const c = createCipheriv("aes-256-gcm", key, iv);
  if (aad?.length) c.setAAD(aad);
  return new Uint8Array(Buffer.concat([c.update(pt), c.final(), c.getAuthTag()]));
}

/**
 * Takes cipher text plus tag without the nonce. The last 16 bytes are the tag: of 116 bytes, the
 * first 100 are deciphered. final() throws when the tag does not verify, so a returned value is an
 * authenticated one.
 */
function nodeDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array {
  const d = createDecipheriv("aes-256-gcm", key, iv);
  d.setAuthTag(sealed.subarray(sealed.length - 16));
  return new Uint8Array(Buffer.concat([d.update(sealed.subarray(0, sealed.length - 16)), d.final()]));
}

const hex = fromHex;

describe("AES-256-GCM", () => {
  describe.each(VECTORS)("$name", (v) => {
    // Decoded while the suites are being collected, so a malformed vector throws before any case
    // runs.
    const [key, iv, pt, aad] = [hex(v.key), hex(v.iv), hex(v.pt), hex(v.aad)];
    const expected = v.ct + v.tag;

    // Tells a typing error from a codec error: if this case passes and the next one fails, the
    // table is not to blame.
    it("the vector is typed in correctly (node:crypto agrees)", () => {
      expect(toHex(nodeEncrypt(key, iv, pt, aad))).toBe(expected);
    });

    it("encrypts to the vector and decrypts it back", () => {
      expect(toHex(aesGcmEncrypt(key, iv, pt, aad))).toBe(expected);
      expect(toHex(aesGcmDecrypt(key, iv, hex(expected), aad))).toBe(v.pt);
    });

    it("refuses the vector with its tag's last bit flipped, or without its additional data", () => {
      const tampered = hex(expected);
      // hex() made a new array, so flipping in place leaves `expected` intact. For the first
      // vector the final byte goes from f0 to f1.
      tampered[tampered.length - 1]! ^= 1;
      expect(() => aesGcmDecrypt(key, iv, tampered, aad)).toThrow(DecryptError);
      // A vector without additional data has none to leave out, so one zero byte is added instead.
      // Even that must fail, because the tag also covers the length of the additional data.
      const wrongAad = aad.length ? new Uint8Array(0) : new Uint8Array([0]);
      expect(() => aesGcmDecrypt(key, iv, hex(expected), wrongAad)).toThrow(DecryptError);
    });
  });

  // 15, 16 and 17 lie around AES's 16-byte block; 0 leaves a message that is nothing but nonce and
  // tag.
  it.each([0, 1, 15, 16, 17, 100, 4096])("interoperates with node:crypto both ways (%i bytes)", (length) => {
    const key = new Uint8Array(nodeRandomBytes(32));
    const text = new Uint8Array(nodeRandomBytes(length));
    // Node seals, we open.
    const iv = new Uint8Array(nodeRandomBytes(12));
    // nodeEncrypt does not include the nonce, while aesGcmOpen expects it in the first 12 bytes,
    // so it is put in front by hand.
    const fromNode = new Uint8Array([...iv, ...nodeEncrypt(key, iv, text)]);
    expect(aesGcmOpen(key, fromNode)).toEqual(text);
    // We seal, node opens.
    const sealed = aesGcmSeal(key, text);
    expect(sealed.length).toBe(12 + length + 16);
    expect(nodeDecrypt(key, sealed.subarray(0, 12), sealed.subarray(12))).toEqual(text);
  });

  it("seals each message under a fresh nonce", () => {
    const key = randomBytes(32);
    const text = utf8Encode('{"a":1}');
    const a = aesGcmSeal(key, text);
    const b = aesGcmSeal(key, text);
    // GCM requires that a nonce is not reused under one key. With equal nonces, the same text
    // would also seal to identical bytes.
    expect(toHex(a.subarray(0, 12))).not.toBe(toHex(b.subarray(0, 12)));
    expect(toHex(a)).not.toBe(toHex(b));
  });

  it("rejects a wrong key, any flipped byte and short input with a typed error", () => {
    const key = randomBytes(32);
    const sealed = aesGcmSeal(key, utf8Encode("a secret reply"));
    const otherKey = randomBytes(32);
    // Answers the thrown error, or the string "opened" on success, so an unexpected success fails
    // the match instead of passing unnoticed.
    const failure = (k: Uint8Array, s: Uint8Array): unknown => {
      try {
        aesGcmOpen(k, s);
      } catch (e) {
        return e;
      }
      return "opened";
    };
    expect(failure(otherKey, sealed)).toMatchObject({ name: "DecryptError", reason: "auth" });
    // The text has 14 bytes, so `sealed` has 12 + 14 + 16 = 42. Offsets 0 and 5 fall in the nonce,
    // 12 and 20 in the cipher text, 26 and 41 on the first and last tag bytes.
    for (const at of [0, 5, 12, 20, sealed.length - 16, sealed.length - 1]) {
      // slice() copies; a subarray would share memory, and the flips would pile up in `sealed`.
      const copy = sealed.slice();
      copy[at]! ^= 0x80;
      expect(failure(key, copy), `byte ${at}`).toMatchObject({ reason: "auth" });
    }
    // The minimum is 12 + 16 = 28 bytes, so 27 is the longest input refused for its length alone.
    for (const length of [0, 12, 27]) {
      expect(failure(key, sealed.subarray(0, length)), `${length} bytes`).toMatchObject({ reason: "short-input" });
    }
  });

  it("refuses keys that are not 256 bits and nonces under 8 bytes", () => {
    // 16 bytes would be a valid AES-128 key, so the refusal has to come from the codec's own
    // length check.
    expect(() => aesGcmSeal(randomBytes(16), new Uint8Array(1))).toThrow(CodecError);
    // Goes through aesGcmEncrypt because aesGcmSeal draws its own nonce and offers no way to pass
    // a short one.
    expect(() => aesGcmEncrypt(randomBytes(32), randomBytes(4), new Uint8Array(1))).toThrow(CodecError);
  });
});

describe("MD5", () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("MD5(%j)", (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
    // Passing bytes skips the UTF-8 step that md5 applies to strings, so both input kinds are
    // covered.
    expect(md5Hex(utf8Encode(input))).toBe(digest);
  });

  it("hashes the UTF-8 bytes of non-ASCII text, as node:crypto does", () => {
    // The samples hold characters of three, two and four UTF-8 bytes. The 1000-byte text spans
    // several 64-byte MD5 blocks.
    for (const text of ["你的账号", "é", "😀 mixed ascii", "x".repeat(1000)]) {
      expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    }
  });
});

describe("base64, hex and UTF-8", () => {
  // A repeatable pattern: 11, 48, 85 and so on, wrapping at 256. As 37 is odd, any 256 consecutive
  // bytes contain each byte value once.
  const bytesOf = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);

  // The small lengths cover every remainder modulo 3, and so each padding form. 0x8000 + 1 leaves
  // a single byte for toBase64's second chunk, and 100,000 takes four chunks.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 0x8000 + 1, 100_000])("round-trips %i bytes as node encodes them", (n) => {
    const bytes = bytesOf(n);
    const b64 = toBase64(bytes);
    expect(b64).toBe(Buffer.from(bytes).toString("base64"));
    const same = (decoded: Uint8Array): boolean => Buffer.from(decoded).equals(Buffer.from(bytes));
    expect(same(fromBase64(b64))).toBe(true);
    const h = toHex(bytes);
    expect(h).toBe(Buffer.from(bytes).toString("hex"));
    expect(same(fromHex(h))).toBe(true);
    expect(same(fromHex(h.toUpperCase()))).toBe(true);
  });

  it("uses the standard alphabet with padding", () => {
    // These 24 bits split into the six-bit values 62, 63, 62, 63, the two places where the
    // standard and URL alphabets differ.
    expect(toBase64(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe("+/+/");
    expect(toBase64(utf8Encode("ab"))).toBe("YWI=");
    expect(toBase64(utf8Encode("a"))).toBe("YQ==");
  });

  // atob on its own would accept missing padding and skip white space, so it is the pattern
  // checked before it that refuses such texts.
  it.each(["YQ", "YQ=", "Y===", "-_-_", "YW I=", "YWI=\n", "YWI=YWI=", "@@@@"])("refuses base64 %j", (text) => {
    expect(() => fromBase64(text)).toThrow(CodecError);
  });

  // "a" has an odd length; the others have an even one and fail on a character, including the x of
  // a "0x" prefix, which is not stripped.
  it.each(["a", "0g", "zz", " 00", "0x00"])("refuses hex %j", (text) => {
    expect(() => fromHex(text)).toThrow(CodecError);
  });

  it.each(["", "plain", "同步数据错误，请检查本地时间是否正确！", "emoji 😀🎉", "mixed é ñ ü €", "\u0000nul"])(
    "round-trips %j through UTF-8 as node encodes it",
    (text) => {
      const bytes = utf8Encode(text);
      expect(bytes).toEqual(new Uint8Array(Buffer.from(text, "utf8")));
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  it("replaces a lone surrogate when encoding and refuses invalid bytes when decoding", () => {
    // The replacement happens while encoding, so this text does not survive a round trip: it comes
    // back with U+FFFD.
    expect(utf8Decode(utf8Encode("a\ud800b"))).toBe("a\ufffdb");
    // In order: a byte UTF-8 never uses, a two-byte and a three-byte sequence cut short, an
    // encoded surrogate, and an overlong form of NUL.
    for (const bad of [[0xff], [0xc3], [0xe4, 0xbd], [0xed, 0xa0, 0x80], [0xc0, 0x80]]) {
      expect(() => utf8Decode(Uint8Array.from(bad)), String(bad)).toThrow(CodecError);
    }
  });
});

describe("strong random source", () => {
  it("gives the asked number of bytes, also past one getRandomValues call", () => {
    expect(randomBytes(0).length).toBe(0);
    // Needs two getRandomValues calls, the second filling the remaining 4,464 bytes.
    const big = randomBytes(70_000);
    expect(big.length).toBe(70_000);
    // The tail past the first 65,536 bytes is filled too: all-zero there would be a one in 2^(8*4464) event.
    expect(big.subarray(65_536).some((b) => b !== 0)).toBe(true);
  });

  it("draws hex digits and strings from the alphabet, covering it", () => {
    expect(randomHex(8)).toMatch(/^[0-9a-f]{8}$/);
    // An odd count rounds up to whole bytes: 7 digits take 4 bytes, whose 8 digits are cut to 7.
    expect(randomHex(7)).toMatch(/^[0-9a-f]{7}$/);
    const drawn = randomString(2000, "89ab");
    expect(drawn).toMatch(/^[89ab]{2000}$/);
    // With 2000 draws from four characters, the chance that one never appears is negligible.
    expect(new Set(drawn).size).toBe(4);
    expect(() => randomString(1, "")).toThrow(RangeError);
  });

  it("draws whole numbers in range with roughly even counts", () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) counts[randomInt(3)]!++;
    // Each expected 1000 (σ ≈ 26); 850 is more than five σ away.
    for (const c of counts) expect(c).toBeGreaterThan(850);
    // Every draw modulo 1 is 0, so the smallest bound has one possible answer.
    expect(randomInt(1)).toBe(0);
    // The bound must be checked before drawing: 2 ** 32 % 0 is NaN, no draw compares below that,
    // and the loop would never end.
    expect(() => randomInt(0)).toThrow(RangeError);
  });
});
