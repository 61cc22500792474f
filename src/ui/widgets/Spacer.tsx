/*
 * Turns a size from a fixed scale into a rigid empty gap, across or down; both directions share
 * one lookup.
 */
import { memo } from 'react';
import { View } from 'react-native';

export const SPACER_SIZES = {
  '1em': 24,
  '2': 2,
  '4': 4,
  '8': 8,
  '16': 16,
  '24': 24,
  '32': 32,
  '40': 40,
  '48': 48,
  '64': 64,
  '72': 72,
  '96': 96,
  '128': 128,
} as const;

type Named = keyof typeof SPACER_SIZES;
/**
 * Distributes over the keys and keeps the numeric ones as numbers: '8' also allows 8, while '1em'
 * yields never and stays string-only.
 */
type Numeric = Named extends infer K ? (K extends `${infer N extends number}` ? N : never) : never;
export type SpacerSize = Named | Numeric;

export interface SpacerProps {
  size: SpacerSize;
}

/** The length of a spacer size, or undefined for a size outside the list. */
export function spacerLength(size: SpacerSize): number | undefined {
  const key = String(size);
  // The own-property check stops inherited names such as 'toString' from returning a function as a
  // length.
  return Object.prototype.hasOwnProperty.call(SPACER_SIZES, key) ? SPACER_SIZES[key as Named] : undefined;
}

const Horizontal = memo(function SpacerHorizontal({ size }: SpacerProps) {
  return <View style={{ width: spacerLength(size), flexShrink: 0 }} />;
});

const Vertical = memo(function SpacerVertical({ size }: SpacerProps) {
  return <View style={{ height: spacerLength(size), width: 1, flexShrink: 0 }} />;
});

/** Fixed empty gaps. */
export const Spacer = { Horizontal, Vertical };
