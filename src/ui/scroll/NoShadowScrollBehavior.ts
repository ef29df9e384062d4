import './NoShadowScrollBehavior.css';

/**
 * The class of scrolling areas that must not glow or bounce at their ends: the content
 * simply stops.
 */
export const NoShadowScrollBehavior = 'ui-no-shadow-scroll';
