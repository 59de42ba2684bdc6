export type { CarouselConfig, CarouselDirection } from "./Carousel";
export { Carousel } from "./Carousel";
export type { TabConfig } from "./Tab";
export { Tab } from "./Tab";
export type { TabBarConfig, TabBarEvents } from "./TabBar";
export { TabBar } from "./TabBar";
export type { TabBarPosition, TabCard, TabPanelConfig } from "./TabPanel";
export { TabPanel } from "./TabPanel";
