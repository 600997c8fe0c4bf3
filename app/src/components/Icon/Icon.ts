// Our own small line icons for cards and buttons. A function of its props, with no component
// instance of its own: a feed card draws four of them, and a long feed draws cards all the time.
import { h, type FunctionalComponent } from 'vue'
import { ICON_ATTRS, iconShapes, type IconName, type IconShape } from '@/common/view/iconShapes'

export type { IconName }

function shape(s: IconShape) {
  if ('circle' in s) return h('circle', { cx: s.circle[0], cy: s.circle[1], r: s.circle[2] })
  return h('path', { d: s.path, fill: s.fill, 'stroke-width': s.width })
}

export interface IconProps {
  name: IconName
  size?: number | string
}

export const Icon: FunctionalComponent<IconProps> = (props) => {
  const size = props.size ?? 14
  return h(
    'svg',
    { class: 'icon', width: size, height: size, ...ICON_ATTRS },
    iconShapes[props.name].map(shape),
  )
}
Icon.props = ['name', 'size']
Icon.displayName = 'Icon'
