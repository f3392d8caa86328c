// The theme's light blue reaches only 3.85:1 on white; small text and the buttons behind
// white text use this slightly darker shade of it, which passes 4.5:1.
export const TEXT_BLUE = '#0277BD';
// The grey of secondary text (dates, the idle like and comment labels) at 4.5:1 on white.
export const TEXT_GRAY = '#6B6B70';
