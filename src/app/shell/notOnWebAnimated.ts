import NotOnWeb from './notOnWeb';

// The animation library of React Native as the gesture library's unused buttons see it.
export default { createAnimatedComponent: () => NotOnWeb };
