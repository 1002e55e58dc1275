// Operator content, sharing and rating. (Being completed by the content work.)
export function getAllContentCallSignup(_action: 'terms_condition_signup' | 'privacy_policy_signup'): void {}
export function btnShareApp(): void {}
export function btnRateApp(): void {}
export function btnOpneURL(_url: string): void {}
