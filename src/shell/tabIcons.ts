// The tab bar's pictures, by tab. They stay files of their own: the browser
// fetches them beside the code instead of parsing them out of it.
import homeIcon from '@/static/1.png?no-inline'
import homeIconOn from '@/static/11.png?no-inline'
import rankingIcon from '@/static/2.png?no-inline'
import rankingIconOn from '@/static/22.png?no-inline'
import servicesIcon from '@/static/3.png?no-inline'
import servicesIconOn from '@/static/33.png?no-inline'
import meIcon from '@/static/4.png?no-inline'
import meIconOn from '@/static/44.png?no-inline'

export const tabIcons: Record<string, { icon: string; selectedIcon: string }> = {
  'pages/index/index': { icon: homeIcon, selectedIcon: homeIconOn },
  'pages/team/index': { icon: rankingIcon, selectedIcon: rankingIconOn },
  'pages/services/index': { icon: servicesIcon, selectedIcon: servicesIconOn },
  'pages/my/index': { icon: meIcon, selectedIcon: meIconOn },
}
