// The account that every fresh sandbox opens with, so a new user can log in
// at once. README and tests take the credentials from here.
export const DEMO_ACCOUNT = {
  phone: '13800138000',
  password: 'corvalen2026',
  nickName: '品酒师',
  headImg: 'sommelier.png',
} as const;
