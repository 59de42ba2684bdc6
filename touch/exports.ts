/** Every runtime export of the toolkit; the default `Touch` object of index.ts carries them all. */
import { Anim, playAnimation } from "./anim/Anim";
import { application, getApplication } from "./app/Application";
import { Button } from "./component/Button";
import { Component, nextPageId } from "./component/Component";
import { Container } from "./component/Container";
import { Img } from "./component/Img";
import { LoadMask } from "./component/LoadMask";
import { Mask } from "./component/Mask";
import { getMsg, MessageBox } from "./component/MessageBox";
import { NavigationView } from "./component/NavigationView";
import { Panel } from "./component/Panel";
import { Spacer } from "./component/Spacer";
import { TitleBar } from "./component/TitleBar";
import { Toolbar } from "./component/Toolbar";
import { getViewport, Viewport } from "./component/Viewport";
import { Base, capitalize } from "./core/Base";
import {
  create,
  createInstanceOf,
  define,
  isDefined,
  isInstanceOf,
  mixin,
  override,
  plainCopy,
  resolveClass,
  restoreRegistry,
  singleton,
  snapshotRegistry,
  use,
} from "./core/ClassSystem";
import { Evented } from "./core/Evented";
import { Loader, okStatus, xhrStatus } from "./core/Loader";
import { ClassManager, isValidClassName } from "./core/Registry";
import { onTap } from "./dom/Tap";
import { DateUtil, Env, Http, Json, LocalStorage, Page, QueryString, Template, Text } from "./util/index";

export type { AnimationConfig, AnimOptions, Direction } from "./anim/Anim";
export type { ApplicationConfig } from "./app/Application";
export type { ButtonConfig, ButtonEvents, ButtonHandler } from "./component/Button";
export type {
  ComponentConfig,
  ComponentEvents,
  Dock,
  ElementListener,
  ElementListenerOptions,
  PluginLike,
  Size,
} from "./component/Component";
export type { ContainerConfig, ContainerEvents, ItemSpec, MaskSpec } from "./component/Container";
export type { ImgConfig, ImgEvents } from "./component/Img";
export type { LoadMaskConfig } from "./component/LoadMask";
export type { MaskConfig, MaskEvents } from "./component/Mask";
export type {
  MessageBoxConfig,
  MessageButton,
  MessageCallback,
  MessageOptions,
} from "./component/MessageBox";
export type { NavigationViewConfig, NavigationViewEvents } from "./component/NavigationView";
export type { TitleBarConfig } from "./component/TitleBar";
export type { ToolbarConfig } from "./component/Toolbar";
export type { BaseConfig } from "./core/Base";
export type { DefineMeta, OverrideMembers, RegistrySnapshot } from "./core/ClassSystem";
export type {
  ArgsListenerOptions,
  EventArgs,
  EventedConfig,
  EventedEvents,
  EventName,
  EventsOf,
  HasEvents,
  Listener,
  ListenerArgs,
  ListenerMap,
  ListenerOptions,
  ListenerSpec,
  OpenListenerMap,
  StoredListenerOptions,
  UncheckedListener,
} from "./core/Evented";
export type { LoaderType } from "./core/Loader";
export type {
  AliasMap,
  ClassMap,
  CreatableMap,
  CreatableName,
  CreateConfig,
  RegisteredClass,
  RuntimeName,
  SingletonMap,
} from "./core/names";
export type { Accessors, AnyFn, Cls, ConfigOf, OwnConfig } from "./core/types";
export * from "./data/index";
export { type DragInfo, onDrag } from "./dom/Drag";
export { type FocusHold, holdFocus } from "./dom/FocusHold";
export * from "./form/index";
export * from "./layout/index";
export * from "./list/index";
export * from "./media/index";
export * from "./picker/index";
export * from "./scroll/index";
export * from "./sheet/index";
export * from "./tab/index";
export type {
  DateFormatCode,
  DateUnit,
  DateUtilApi,
  EnvelopeCall,
  EnvelopeMask,
  EnvInfo,
  HttpOptions,
  HttpRequestHandle,
  HttpResponse,
  QueryValues,
  TemplateMembers,
} from "./util/index";
/**
 * The names listed here are the bindings imported at the top, so a new runtime export from one of
 * those modules needs both an import and an entry in this list. Types leave through the `export
 * type` blocks instead, which vanish when compiled. Whole folders such as form and list pass
 * through `export *`, which forwards named exports but not a default one. A name listed here takes
 * precedence over the same name arriving through a star export, whereas two star exports that
 * bring different things under one name clash, so new names in those folders have to stay
 * distinct.
 */
export {
  Anim,
  application,
  Base,
  Button,
  ClassManager,
  Component,
  Container,
  capitalize,
  create,
  createInstanceOf,
  DateUtil,
  define,
  Env,
  Evented,
  getApplication,
  getMsg,
  getViewport,
  Http,
  Img,
  isDefined,
  isInstanceOf,
  isValidClassName,
  Json,
  Loader,
  LoadMask,
  LocalStorage,
  Mask,
  MessageBox,
  mixin,
  NavigationView,
  nextPageId,
  okStatus,
  onTap,
  override,
  Page,
  Panel,
  plainCopy,
  playAnimation,
  QueryString,
  resolveClass,
  restoreRegistry,
  Spacer,
  singleton,
  snapshotRegistry,
  Template,
  Text,
  TitleBar,
  Toolbar,
  use,
  Viewport,
  xhrStatus,
};
