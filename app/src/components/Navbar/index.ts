export { default as Navbar } from './Navbar.vue'
export type { NavbarSettings } from './Navbar.vue'
