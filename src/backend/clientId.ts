// The random source must be in place before the identifier library first loads: it picks its
// generator once, when it loads.
import 'react-native-get-random-values';
import { createId } from '@paralleldrive/cuid2';

/** A fresh collision-resistant client id. */
export const createClientId = (): string => createId();
