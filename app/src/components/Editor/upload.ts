import { goUpload } from '@/common/api'
import { toast } from '@/common/toast'

/** Uploads a picture or a recording for the editor: its full address, or null once the failure has been shown. */
export async function uploadFullUrl(filePath: Blob | string): Promise<string | null> {
  const res = await goUpload({ filePath })
  if (!res.ok) {
    toast('上传失败！')
    return null
  }
  if (res.reply.code !== 1) {
    toast(res.reply.msg)
    return null
  }
  return res.reply.data.fullurl
}
