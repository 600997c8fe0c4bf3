// The sheets and parts a screen draws only once they are wanted: each brings its code when first
// drawn, so none weighs on the screen's first drawing. Defined once here for every screen.
import { defineAsyncComponent } from 'vue'

/** The comment thread's code, for a screen that waits for it before drawing the thread's section. */
export const commentThreadCode = () => import('@/components/CommentThread').then((m) => m.CommentThread)

export const CommentThread = defineAsyncComponent(commentThreadCode)
export const MenuSheet = defineAsyncComponent(() => import('@/components/MenuSheet').then((m) => m.MenuSheet))
export const AppShare = defineAsyncComponent(() => import('@/components/AppShare').then((m) => m.AppShare))
export const MoreConfig = defineAsyncComponent(() => import('@/components/MoreConfig').then((m) => m.MoreConfig))
export const Report = defineAsyncComponent(() => import('@/components/Report').then((m) => m.Report))
export const Thanks = defineAsyncComponent(() => import('@/components/Thanks').then((m) => m.Thanks))
export const OrderPay = defineAsyncComponent(() => import('@/components/OrderPay').then((m) => m.OrderPay))
