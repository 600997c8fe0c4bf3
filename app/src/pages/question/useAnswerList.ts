import { reactive, ref, type Ref } from 'vue'
import type { Answer } from '@/common/records'
import { getAnswerList } from '@/common/api'
import { usePaginator, type Paginator } from '@/common/paging'
import { okOrToast } from '@/common/reply'
import type { AnswerOrder } from '@/common/answerOrder'

export interface AnswerList {
  /** The answers shown: the best answers first, then the pages of the others. */
  pager: Paginator<Answer>
  /** The adopted answers, as sent with the question. */
  bestAnswerList: Ref<Answer[]>
  /** Puts the best answers sent with the question in front of what is shown. */
  takeBestAnswers(list: Answer[]): void
}

/** Closes an answer's comment thread: a reloaded answer starts without one. */
export function resetThread(a: Answer): Answer {
  return Object.assign(a, { is_edit: false, is_show: false, is_get: false, comment_list: [] })
}

/** The answer list of the question detail: pages of `getAnswerList` behind the question's best answers. */
export function useAnswerList(id: Ref<string>, order: Ref<AnswerOrder>): AnswerList {
  const bestAnswerList = ref<Answer[]>([])

  const pager: Paginator<Answer> = usePaginator<Answer>({
    fetchPage: async (page) => {
      const res = okOrToast(await getAnswerList({ id: id.value, page, order: order.value }))
      if (!res) return null
      const bestIds = new Set(bestAnswerList.value.map((a) => a.id))
      // the best answers keep their threads: they were shown, maybe opened, before this page came
      const received = (res.data?.data ?? []).filter((a) => !bestIds.has(a.id)).map(resetThread)
      if (page === 1) return { ...res.data, data: [...bestAnswerList.value, ...received] }
      const shown = new Set(pager.items.value.map((a) => a.id))
      return { ...res.data, data: received.filter((a) => !shown.has(a.id)) }
    },
    simple: false,
  })

  /**
   * Answers already shown stay behind the best answers until their own page arrives, so a reload
   * never empties the list first, and one that fails keeps it.
   */
  function takeBestAnswers(list: Answer[]): void {
    const gone = new Set([...bestAnswerList.value, ...list].map((a) => a.id))
    const best = list.map((a) => reactive(resetThread(a)) as Answer)
    bestAnswerList.value = best
    pager.items.value = [...best, ...pager.items.value.filter((a) => !gone.has(a.id))]
  }

  return { pager, bestAnswerList, takeBestAnswers }
}
