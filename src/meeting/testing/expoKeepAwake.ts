// The native side of expo-keep-awake: its `ExpoKeepAwake` Expo module, which holds the screen on
// for each tag activated and not yet deactivated (ExpoKeepAwake's KeepAwakeModule.kt and
// KeepAwakeModule.swift). The library's own JavaScript runs above it.

/** The tags that hold the screen on now. */
export const awakeTags = new Set<string>();

export default {
  activate: async (tag: string): Promise<void> => void awakeTags.add(tag),
  deactivate: async (tag: string): Promise<void> => void awakeTags.delete(tag),
};
