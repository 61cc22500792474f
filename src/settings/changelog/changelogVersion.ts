/**
 * The release-notes version of this app. A device that recorded another value opens the notes once
 * more; a new value in a later release is what brings them up again.
 */
export const latestChangelogWebVersion = '0.33.2';
