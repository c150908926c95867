// The app's Lottie animations, described in a few shape layers each; scripts/render-assets.mjs writes
// them as JSON next to the icons. 200 x 200, 60 fps.

const FPS = 60;
const SIZE = 200;
const C = SIZE / 2;

/**
 * Each pair of hex digits is shifted out and scaled to 0–1, the range Lottie uses for colour, with
 * an opaque alpha added: '#ff536a' gives [1, 0.3255, 0.4157, 1]. The slice drops one leading '#',
 * so six digits must follow it; the three-digit form would give a wrong colour.
 */
const rgb = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => +v.toFixed(4));
};

/**
 * A property that does not change: a: 0 tells the player that k is the value itself rather than a
 * list of keyframes.
 */
const still = (k) => ({ a: 0, k });

// Keyframes as [frame, value] pairs; every segment eases out with a little overshoot when asked.
function animated(frames, { overshoot = false, linear = false } = {}) {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // Keyframe values must be arrays, so a plain number such as an angle is wrapped.
      const s = Array.isArray(v) ? v : [v];
      // No segment follows the last keyframe, so it needs no easing handles.
      if (i === frames.length - 1) return { t, s };
      const n = s.length;
      // The handles are control points of a unit Bézier, one per dimension. Linear uses (0,0) and
      // (1,1); an overshoot sets the incoming y to 1.5, which carries the value past its target
      // before it settles.
      return {
        t,
        s,
        o: { x: Array(n).fill(linear ? 0 : 0.33), y: Array(n).fill(0) },
        i: { x: Array(n).fill(linear ? 1 : overshoot ? 0.3 : 0.2), y: Array(n).fill(overshoot ? 1.5 : 1) },
      };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * Order matters in a group: a trim, stroke or fill acts on the paths listed before it, and the
 * transform closes the list.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });
const ellipse = (d) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]), d: 1 });
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex, width, opacity = still(100)) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Draws a line on: the end of the visible part runs from 0 to 100 percent of the path between the
 * two frames.
 */
const trimEnd = (from, to) => ({
  ty: 'tm',
  s: still(0),
  e: animated([
    [from, 0],
    [to, 100],
  ]),
  o: still(0),
  m: 1,
});

// A path through points (relative to the centre); tangents per vertex as [in, out] offsets.
function path(points, { closed = false, tangents = {} } = {}) {
  return {
    ty: 'sh',
    ks: still({
      v: points,
      i: points.map((_, k) => tangents[k]?.[0] ?? [0, 0]),
      o: points.map((_, k) => tangents[k]?.[1] ?? [0, 0]),
      c: closed,
    }),
  };
}

/**
 * Shared by the layers of one animation, which need distinct indexes; animation() resets it.
 */
let nextIndex = 1;
/**
 * Shapes are drawn around (0,0) and moved to the canvas centre here, so scale and rotation also
 * pivot there.
 */
function layer(name, shapes, op, { scale, rotation, opacity, position = [C, C] } = {}) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: opacity ?? still(100),
      r: rotation ?? still(0),
      p: still([...position, 0]),
      a: still([0, 0, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, seconds, layers) {
  // Must come before layers(op) runs, and layers must be built inside that callback, or their
  // numbering would carry on from the previous animation.
  nextIndex = 1;
  // Length in whole frames: 2.5 seconds gives 150.
  const op = Math.round(seconds * FPS);
  // Lottie draws the first layer on top.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers(op),
  };
}

const s3 = (v) => [v, v, 100];
const popIn = (start) =>
  animated(
    [
      [start, s3(0)],
      [start + 20, s3(100)],
    ],
    { overshoot: true },
  );
/**
 * At 128 percent the 150-wide circle measures 192, and its scaled stroke brings it to just under
 * the 200 canvas, so it fades out without being clipped.
 */
const ring = (hex, start, end) => (op) =>
  layer('ring', [group('ring', [ellipse(150), stroke(hex, 6)])], op, {
    scale: animated([
      [start, s3(70)],
      [end, s3(128)],
    ]),
    opacity: animated([
      [start, 70],
      [end, 0],
    ]),
  });

const primary = '#97c680';
const red = '#ff536a';
const amber = '#ffc457';
const white = '#ffffff';

/**
 * The disc finishes growing at frame 20 and the check starts at 22, so the line is drawn on a
 * settled disc.
 */
export const success = animation('success', 2.5, (op) => [
  layer(
    'check',
    [
      group('check', [
        path([
          [-34, 2],
          [-10, 26],
          [36, -22],
        ]),
        trimEnd(22, 55),
        stroke(white, 13),
      ]),
    ],
    op,
  ),
  layer('disc', [group('disc', [ellipse(150), fill(primary)])], op, { scale: popIn(0) }),
  ring(primary, 12, 60)(op),
]);

/**
 * The second stroke starts at 36, before the first ends at 42. From 70 to 102 both layers shake on
 * the same frames, the cross by up to 10 degrees and the disc by 6.
 */
export const failed = animation('failed', 2.5, (op) => [
  layer(
    'cross',
    [
      group('stroke 1', [
        path([
          [-26, -26],
          [26, 26],
        ]),
        trimEnd(22, 42),
        stroke(white, 13),
      ]),
      group('stroke 2', [
        path([
          [26, -26],
          [-26, 26],
        ]),
        trimEnd(36, 56),
        stroke(white, 13),
      ]),
    ],
    op,
    {
      rotation: animated([
        [70, 0],
        [78, -10],
        [86, 10],
        [94, -6],
        [102, 0],
      ]),
    },
  ),
  layer('disc', [group('disc', [ellipse(150), fill(red)])], op, {
    scale: popIn(0),
    rotation: animated([
      [70, 0],
      [78, -6],
      [86, 6],
      [94, -3],
      [102, 0],
    ]),
  }),
  ring(red, 12, 60)(op),
]);

/**
 * Made to loop: over 180 frames the minute hand makes two full turns and the disc returns to its
 * first size, so the last frame matches the first. The rings take one half each.
 */
export const pending = animation('pending', 3, (op) => [
  layer(
    'minute hand',
    [
      group('hand', [
        path([
          [0, 0],
          [0, -44],
        ]),
        stroke(white, 10),
      ]),
    ],
    op,
    {
      rotation: animated(
        [
          [0, 0],
          [op, 720],
        ],
        { linear: true },
      ),
    },
  ),
  layer(
    'hour hand',
    [
      group('hand', [
        path([
          [0, 0],
          [28, 0],
        ]),
        stroke(white, 10),
      ]),
    ],
    op,
  ),
  layer('disc', [group('disc', [ellipse(150), fill(amber)])], op, {
    scale: animated([
      [0, s3(100)],
      [op / 2, s3(94)],
      [op, s3(100)],
    ]),
  }),
  ring(amber, 0, op / 2)(op),
  ring(amber, op / 2, op)(op),
]);

/**
 * Tangents are keyed by vertex index. Vertices 2 to 4 curve the lower sides into the tip, and left
 * mirrors right, so change them in pairs.
 */
const shield = path(
  [
    [0, -72],
    [60, -50],
    [60, -4],
    [0, 74],
    [-60, -4],
    [-60, -50],
  ],
  {
    closed: true,
    tangents: {
      2: [
        [0, 0],
        [0, 40],
      ],
      3: [
        [36, -20],
        [-36, -20],
      ],
      4: [
        [0, 40],
        [0, 0],
      ],
    },
  },
);

export const verified = animation('verified', 2.5, (op) => [
  layer(
    'check',
    [
      group('check', [
        path([
          [-28, 0],
          [-8, 20],
          [30, -20],
        ]),
        trimEnd(24, 56),
        stroke(white, 12),
      ]),
    ],
    op,
  ),
  layer('shield', [group('shield', [shield, fill(primary)])], op, { scale: popIn(0) }),
  ring(primary, 14, 64)(op),
]);

export const animations = { success, failed, pending, verified };
