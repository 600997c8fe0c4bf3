// The floor page: plain HTML whose inline script fetches the same configuration and feed calls as
// the app and prints the same carousel picture and cards. What the app's feed is measured against.
export const floorHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Melorin floor</title>
<style>
body{margin:0;background:#161e29;color:#e8edf3;font:14px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
header{height:44px;display:flex;align-items:center;padding:0 12px;font-size:15px}
.swipe{margin:6px 12px 0;border-radius:12px;overflow:hidden;aspect-ratio:351/140;background:#1e2835}
.swipe img{display:block;width:100%;height:100%;object-fit:cover}
.card{margin:12px;padding:12px;border-radius:12px;background:#1e2835}
.card h3{margin:0 0 6px;font-size:16px}
.card p{margin:0;color:#aab4c0;font-size:13px}
</style>
</head>
<body>
<header>问答</header>
<div class="swipe" id="swipe"></div>
<main id="list"></main>
<script>
var h = { 'content-type': 'application/json; charset=utf-8', token: '', sid: 'floor', uid: '0', 'x-requested-with': 'xmlhttprequest' };
function get(p) { return fetch(p, { headers: h }).then(function (r) { return r.json() }) }
get('/addons/ask/api.common/config').then(function (c) {
  var b = c.data && c.data.blockList && c.data.blockList[0];
  if (b) { var i = new Image(351, 140); i.alt = b.title; i.src = b.image; document.getElementById('swipe').appendChild(i) }
});
get('/addons/ask/api.question/index?type=&category=').then(function (f) {
  var out = '';
  (f.data.questionList.data || []).forEach(function (q) {
    var t = document.createElement('div'); t.textContent = q.title;
    var u = document.createElement('div'); u.textContent = (q.user && q.user.nickname || '') + ' · ' + q.answers + ' 回答 · ' + q.views + ' 浏览';
    out += '<div class="card"><h3>' + t.innerHTML + '</h3><p>' + u.innerHTML + '</p></div>';
  });
  document.getElementById('list').innerHTML = out;
});
</script>
</body>
</html>
`
