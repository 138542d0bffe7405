// The shell in a browser: the inspection handle, a real pointer click, and the pixels the renderer drew.
import { PNG } from "pngjs";
import {
  assert,
  atlasGridMeans,
  atlasPixel,
  centre,
  colourDistance,
  gridDistance,
  gridMeans,
  inspect,
  openShell,
  pixel,
  screenshot,
  shareUnlike,
  waitForText,
} from "./helpers.mjs";

/**
 * Red, green and blue of the strips beside the design area on a wide page; the last test looks for
 * them.
 */
const BARS = [0x14, 0x14, 0x1f];

export default [
  {
    name: "a pointer click on the button changes its label",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect");
      const button = await inspect(page, "Button");
      assert(button.path === "Panel/Button" && button.activeInHierarchy, `unexpected button ${JSON.stringify(button)}`);
      const label = await inspect(page, "Panel/Button/Label");
      assert(label.text === "Click me", `label before: ${label.text}`);
      // Spread into a plain object so that the values can be handed from the page back to Node.
      const data = () => page.evaluate(() => ({ ...document.documentElement.dataset }));
      const before = await data();
      assert(before.sound === "decoded", `the click sound was not decoded: ${before.sound}`);
      // Browsers hold audio back until the user acts. The real mouse click below is that action,
      // after which the state has to become "running".
      assert(before.audio === "suspended", `audio should wait for a gesture, it is ${before.audio}`);
      const c = centre(button.bounds);
      await page.mouse.click(c.x, c.y);
      await waitForText(page, "Panel/Button/Label", "Clicked 1");
      await page.waitForFunction(() => document.documentElement.dataset.audio === "running", null, { timeout: 5000 });
      // Pressed outside the button and released there: no click.
      await page.mouse.click(button.bounds.x - 20, button.bounds.y - 20);
      await page.mouse.click(c.x, c.y);
      // The count tells the clicks apart: the outside one adds nothing and the second one on the
      // button makes 2. Had the outside click counted, the label would go on to 3.
      await waitForText(page, "Panel/Button/Label", "Clicked 2");
    },
  },
  {
    name: "the handle is read-only and absent without ?inspect",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect");
      const frozen = await page.evaluate(() => {
        const list = window.__inspect();
        return Object.isFrozen(list[0]) && Object.isFrozen(window.__inspect) && list.length > 10;
      });
      assert(frozen, "the handle's records should be frozen and list the demo's nodes");
      // Opened again without the flag, as the handle from the first opening says nothing about a
      // page that never asked for it.
      await openShell(page, url, "?demo");
      assert((await page.evaluate(() => typeof window.__inspect)) === "undefined", "__inspect exists without ?inspect");
    },
  },
  {
    name: "panel, sprites, gray sprites and text are drawn where the nodes are",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect");
      const panel = await inspect(page, "Panel");
      const tile = await inspect(page, "Tile1");
      const gray = await inspect(page, "Tile6");
      const title = await inspect(page, "Title");
      const png = await screenshot(page);

      // The stretched middle of the nine-sliced panel shows the frame's middle colour.
      const panelColour = await atlasPixel("texture/ui", "panel_window", 0.5, 0.5);
      const seen = pixel(png, centre(panel.bounds).x, centre(panel.bounds).y);
      assert(colourDistance(seen, panelColour) <= 6, `panel centre ${seen} vs atlas ${panelColour}`);

      // A tile shows its frame, upright: its coarse picture matches the atlas frame, and not the frame flipped.
      const want = await atlasGridMeans("texture/skin1", "food_001", 6, panelColour);
      const got = gridMeans(png, tile.bounds, 6);
      const straight = gridDistance(got, want, 6);
      const flipped = gridDistance(got, want, 6, true);
      assert(
        straight < 6 && straight < flipped / 2,
        `Tile1 differs from its frame by ${straight} (flipped ${flipped})`,
      );

      // A gray tile: the frame's luminance, and no colour inside its opaque middle (the transparent corners show
      // the panel).
      const luma = ([r, g, b]) => 0.299 * r + 0.587 * g + 0.114 * b;
      const src = await atlasGridMeans("texture/skin1", "food_006", 6, panelColour);
      const grayGrid = gridMeans(png, gray.bounds, 6);
      // Cells are numbered 0 to 35, six to a row, and the outer ring is left out. Cell 7 is
      // inside; 6 is in the first column, 11 in the last, and 30 starts the last row. That leaves
      // 4 × 4 = 16 cells, the divisor of the mean below.
      const inner = (i) => i % 6 > 0 && i % 6 < 5 && i >= 6 && i < 30;
      assert(
        grayGrid.every(([r, g, b], i) => !inner(i) || (Math.abs(r - g) < 3 && Math.abs(g - b) < 3)),
        "Tile6 is not gray",
      );
      const lumaDistance = grayGrid.reduce((d, c, i) => d + (inner(i) ? Math.abs(luma(c) - luma(src[i])) : 0), 0) / 16;
      assert(lumaDistance < 12, `Tile6 differs from its frame's luminance by ${lumaDistance}`);

      // Masks: the ellipse clips the avatar's corners to the panel; the inverted one cuts a round hole.
      const avatar = await inspect(page, "Avatar");
      const hole = await inspect(page, "Hole");
      // The limits of `near` and `far` lie well apart, 8 and 40, so a colour in between satisfies
      // neither and a half-applied mask can't pass as either.
      const near = (p, c, what) => assert(colourDistance(p, c) <= 8, `${what}: ${p} vs ${c}`);
      const far = (p, c, what) => assert(colourDistance(p, c) > 40, `${what}: ${p} too close to ${c}`);
      // Three pixels in from the box's corner: still inside the node's bounds, but outside an
      // ellipse that fills them.
      const corner = (b) => [b.x + 3, b.y + 3];
      near(pixel(png, ...corner(avatar.bounds)), panelColour, "avatar corner outside the ellipse");
      far(pixel(png, centre(avatar.bounds).x, centre(avatar.bounds).y), panelColour, "avatar centre");
      // The two masks are checked in opposite places: the avatar must show at its centre and not
      // in its corner, the cover in its corner and not at its centre.
      near(pixel(png, centre(hole.bounds).x, centre(hole.bounds).y), panelColour, "the hole's centre");
      near(pixel(png, ...corner(hole.bounds)), [40, 40, 60], "the cover outside the hole");

      // The title's glyphs: many pixels in its box are neither panel nor background, some in the label colour.
      const inked = shareUnlike(png, title.bounds, panelColour, 40);
      assert(inked > 0.15, `only ${(inked * 100).toFixed(1)}% of the title box is inked`);
      // This share counts pixels unlike the title's colour, so staying below 0.95 means that more
      // than 5% of the box is close to it.
      assert(shareUnlike(png, title.bounds, [255, 220, 90], 40) < 0.95, "no pixel of the title is in its colour");
    },
  },
  {
    name: "render-to-texture of a node reads back its pixels upright as a PNG",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect");
      const shot = await page.evaluate(() => window.__inspect.capture("Tile1"));
      assert(shot.width === 112 && shot.height === 112, `captured ${shot.width}x${shot.height}, the node is 112x112`);
      const png = PNG.sync.read(Buffer.from(shot.png, "base64"));
      const whole = { x: 0, y: 0, w: png.width, h: png.height };
      // Black stands behind see-through pixels here and in the atlas grid below, so both sides are
      // compared over the same ground; the capture has no panel behind it.
      const got = gridMeans(png, whole, 6, [0, 0, 0]);
      const want = await atlasGridMeans("texture/skin1", "food_001", 6, [0, 0, 0]);
      const straight = gridDistance(got, want, 6);
      const flipped = gridDistance(got, want, 6, true);
      assert(
        straight < 6 && straight < flipped / 2,
        `capture differs from the frame by ${straight} (flipped ${flipped})`,
      );
      // Nothing but the node: a corner outside the rounded tile is transparent.
      assert(pixel(png, 0, 0)[3] === 0, `corner alpha ${pixel(png, 0, 0)[3]}`);
    },
  },
  {
    name: "a wide page letterboxes the design area, and the canvas renderer draws it too",
    viewport: { width: 900, height: 600 },
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect&renderer=canvas");
      // Makes sure the query switch took effect; otherwise the checks below could pass with
      // another renderer and say nothing about this one.
      assert(
        (await page.evaluate(() => document.documentElement.dataset.renderer)) === "canvas",
        "not the canvas renderer",
      );
      const png = await screenshot(page);
      // 1280 design units tall in 600 pixels: the area is 337.5 wide, centred.
      assert(colourDistance(pixel(png, 100, 300), BARS) <= 2, "left bar colour");
      // The bars are (900 - 337.5) / 2 = 281.25 pixels wide, so the right one starts at 618.75.
      // The samples at 100 and 800 fall well inside the left and right bars.
      assert(colourDistance(pixel(png, 800, 300), BARS) <= 2, "right bar colour");
      const panel = await inspect(page, "Panel");
      assert(
        Math.abs(centre(panel.bounds).x - 450) < 1 && Math.abs(centre(panel.bounds).y - 300) < 1,
        "panel not centred",
      );
      const panelColour = await atlasPixel("texture/ui", "panel_window", 0.5, 0.5);
      const seen = pixel(png, 450, 300);
      assert(colourDistance(seen, panelColour) <= 6, `canvas panel centre ${seen} vs atlas ${panelColour}`);
      const button = await inspect(page, "Button");
      const c = centre(button.bounds);
      // The design area is both scaled and shifted here, so a click that lands on the button also
      // shows that pointer positions are converted with the same offset as the drawing.
      await page.mouse.click(c.x, c.y);
      await waitForText(page, "Panel/Button/Label", "Clicked 1");
    },
  },
];
