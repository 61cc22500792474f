import Svg, { Path } from 'react-native-svg';

const RATIO = 106 / 574;

// Twelve shapes: Q (ring, tail), U, I (stem, dot), L, L, O, R (bowl, leg), Y (arms, stem).
const LETTERS = [
  'M53 8a45 45 0 1 0 0.1 0zm0 18a27 27 0 1 1-0.1 0z',
  'M70 70l22 26h-22l-14-16z',
  'M112 10h18v52a16 16 0 0 0 32 0V10h18v52a34 34 0 0 1-68 0z',
  'M200 36h18v64h-18z',
  'M200 6h18v18h-18z',
  'M240 10h18v72h40v18h-58z',
  'M312 10h18v72h40v18h-58z',
  'M430 8a46 46 0 1 0 0.1 0zm0 18a28 28 0 1 1-0.1 0z',
  'M470 10h34a26 26 0 0 1 0 52h-16v38h-18zm18 18v16h16a8 8 0 0 0 0-16z',
  'M496 62h20l16 38h-20z',
  'M540 10h20l-16 34h-16zM508 10h20l8 20-10 14z',
  'M526 44h16v56h-16z',
];

/** The product's wordmark, drawn `width` wide and filled with `fill`. */
export function QuillorySVG({ width, fill }: { width: number; fill: string }) {
  return (
    <Svg viewBox="0 0 574 106" width={width} height={width * RATIO} fill="none">
      {LETTERS.map((d) => (
        <Path key={d} d={d} fill={fill} />
      ))}
    </Svg>
  );
}
