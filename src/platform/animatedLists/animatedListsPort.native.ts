// Phones keep react-native's own Animated lists: nothing to hand over.
export function provideAnimatedLists(): void {}
