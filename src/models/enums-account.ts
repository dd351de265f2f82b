import { defineEnum, type MemberOf } from './enums-core';

/** The two tabs of the registration page, in order. */
export const RegisterCropType = defineEnum('RegisterCropType', {
  crop: { label: '机构用户' },
  user: { label: '个人用户' },
});
export type RegisterCropType = MemberOf<typeof RegisterCropType>;

/**
 * Sign-in modes. Only `sms` is reachable; `password` is kept so the form's mode stays a closed set.
 * The label is the main button's text in that mode.
 */
export const LoginType = defineEnum('LoginType', {
  sms: { label: '发送验证码' },
  password: { label: '登录' },
});
export type LoginType = MemberOf<typeof LoginType>;
