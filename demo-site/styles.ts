/** The tenant's style sheet for the phone client's own screens (loaded by the client with a cache stamp). */
export const MOBILE_CSS = `/* Demo Hırdavat Toptan: mobil uygulama teması */
:root {
  --ion-color-primary: #b71c1c;
  --ion-color-primary-rgb: 183, 28, 28;
  --ion-color-primary-contrast: #ffffff;
  --ion-color-primary-shade: #a11919;
  --ion-color-primary-tint: #be3333;
  --ion-color-success: #2e7d32;
  --ion-color-danger: #c62828;
}
ion-toolbar { --background: #b71c1c; --color: #ffffff; }
.urun-karti .urun-adi { font-weight: 600; color: #212121; }
.urun-karti .fiyat { color: #b71c1c; }
`;

/** Layout of the server-rendered site pages: phone width first, no outside fonts or pictures. */
export const SITE_CSS = `*{box-sizing:border-box}
body{margin:0;font:15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#212121;background:#f5f5f5}
header{background:#b71c1c;color:#fff;padding:10px 12px}
header h1{font-size:17px;margin:0}
header .kucuk{color:#ffebee}
nav{display:flex;flex-wrap:wrap;gap:6px;padding:8px 12px;background:#fff;border-bottom:1px solid #ddd}
nav a{color:#b71c1c;text-decoration:none;font-size:13px;padding:4px 8px;border:1px solid #e0b4b4;border-radius:12px}
main{padding:12px;max-width:640px;margin:0 auto}
a{color:#b71c1c}
form.ara{display:flex;gap:6px;margin-bottom:12px}
form.ara input{flex:1;padding:8px;border:1px solid #ccc;border-radius:6px}
button,input[type=submit]{background:#b71c1c;color:#fff;border:0;border-radius:6px;padding:8px 12px;font-size:14px}
button.ikincil{background:#757575}
.izgara{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.kart{background:#fff;border-radius:8px;padding:8px;box-shadow:0 1px 2px rgba(0,0,0,.12)}
.kart img{width:100%;height:auto;border-radius:6px;display:block}
.kart h3{font-size:14px;margin:6px 0}
.fiyat{color:#b71c1c;font-weight:600}
.kucuk{font-size:12px;color:#616161}
table{width:100%;border-collapse:collapse;background:#fff}
th,td{padding:6px;border-bottom:1px solid #eee;text-align:left;font-size:13px}
.satir{display:flex;gap:6px;align-items:center;flex-wrap:wrap}
.satir input[type=number]{width:80px;padding:6px}
.uyari{background:#fff3e0;border:1px solid #ffb74d;padding:8px;border-radius:6px;margin-bottom:10px}
.basari{background:#e8f5e9;border:1px solid #81c784;padding:8px;border-radius:6px;margin-bottom:10px}
ul.liste{list-style:none;padding:0;margin:0}
ul.liste li{background:#fff;margin-bottom:6px;padding:8px;border-radius:6px}
.genis{max-width:100%;height:auto;display:block;margin-bottom:6px}
iframe.icerik{width:100%;min-height:60vh;border:0;background:#fff}
label{display:block;margin:8px 0 4px}
input[type=password],input[type=text],select,textarea{width:100%;padding:8px;border:1px solid #ccc;border-radius:6px;font:inherit}
main{overflow-wrap:anywhere}
.kaydir{overflow-x:auto;max-width:100%}
.kaydir th,.kaydir td{white-space:nowrap}
table.toplam{margin:8px 0}
table.toplam td{text-align:right}
ul.liste li.reddedildi{border:1px solid #ffb74d}
form.siparis{background:#fff;border-radius:6px;padding:8px;margin-top:10px}
.gomulu main{padding:8px}
.gomulu h2{font-size:16px;margin:0 0 8px}
`;
