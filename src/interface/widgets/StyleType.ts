/** The two looks of the busy and done indicators: dark on light backgrounds, light on dark ones. */
export const StyleType = { dark: 'dark', light: 'light' } as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type StyleType = (typeof StyleType)[keyof typeof StyleType];
