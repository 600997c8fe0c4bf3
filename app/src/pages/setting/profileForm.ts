import type { ProfileForm } from '@/common/api'
import type { Member } from '@/common/records'

/** The profile form filled from the stored member; an inline (base64) avatar is not sent back. */
export function profileFormOf(user: Member): ProfileForm {
  return {
    avatar: user.avatar && !user.avatar.includes('base64') ? user.avatar : '',
    username: user.username ?? '',
    nickname: user.nickname ?? '',
    bio: user.bio ?? '',
    email: user.email ?? '',
    eCode: '',
    mobile: user.mobile ?? '',
    mCode: '',
  }
}
