import { z } from 'zod';
import { hubSortTypes } from '../../../../src/hub/types';

// Inputs shared by the hub's procedures. Texts are bounded; unknown keys (the paged queries add
// `direction`) are dropped.

export const sortBySchema = z.object({ type: z.enum(hubSortTypes), direction: z.enum(['asc', 'desc']) });
export const cursorSchema = z.string().max(20).nullish();
export const nameSchema = z.string().max(100);

export const listingInput = { includeNSFW: z.boolean(), sortBy: sortBySchema, cursor: cursorSchema };
