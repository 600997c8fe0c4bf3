export { getDb, setDb } from './db'
export { strlen, random } from './text'
export { isWeiXinBrowser, getQueryString, APP, notH5, H5, applets, baiduApple, touTiao, mp, os, sys } from './platform'
export { sameId } from './ids'
