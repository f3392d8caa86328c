// The grey of secondary text (dates, the idle like and comment labels) at 4.5:1 on white;
// blue text and buttons use the theme's COLOR.LIGHT_BLUE_TEXT.
export const TEXT_GRAY = '#6B6B70';
