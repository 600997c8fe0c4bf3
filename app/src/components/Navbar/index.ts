export { default as Navbar } from './Navbar.vue'
export type { NavbarSettings, NavbarProps } from './Navbar.vue'
