import { useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { pushService } from "../../platform/pushService";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { QvChannel } from "../../utils/QvChannel";
import { Toast } from "../../utils/Toast";
import { loginWithPassword } from "./api";
import { LoginScaffold } from "./LoginScaffold";
import { runLogin } from "./loginReply";
import { MyTextField } from "./MyTextField";
import { useAreaChoice } from "./useAreaChoice";
import { useMounted } from "./useMounted";

/** Login with user name and password ("/login"). */
export function LoginPage() {
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const userNameFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const { selectedArea, showAreaList } = useAreaChoice();
  const mounted = useMounted();
  const sending = useRef(false);

  const login = async () => {
    if (sending.current) return;
    if (Global.areaList.length === 0 || selectedArea === null) {
      Toast.showErrorMsg("请选择需要登录的县区！");
      return;
    }
    if (userName === "") {
      Toast.showErrorMsg("请输入用户名");
      return;
    }
    if (password === "") {
      Toast.showErrorMsg("请输入密码");
      return;
    }
    sending.current = true;
    try {
      Toast.showLoading();
      await Global.setCurrentArea(selectedArea);
      const user = await runLogin(() => loginWithPassword(userName, password));
      if (user === null || !mounted.current) return;
      GlobalProvider.instance.setUser(user);
      const id = String(Global.user.id ?? 0);
      void pushService
        .get()
        .setAlias(id)
        .catch(() => {});
      void Global.saveUserId(id);
      void QvChannel.qvMethodChannel("kRCUserInfoMethod", Global.user.toJson());
      // A fresh tab shell in place of the first "/" and everything above it.
      KdNavigator.popUntil("/");
      KdNavigator.replace("/");
    } finally {
      sending.current = false;
    }
  };

  return (
    <LoginScaffold
      areaName={selectedArea?.name ?? ""}
      onAreaTap={() => void showAreaList()}
      onLogin={() => void login()}
      linkText="手机验证码登录"
      onLink={() => KdNavigator.pop()}
    >
      <MyTextField
        value={userName}
        onChange={setUserName}
        maxLength={16}
        keyboardType="text"
        icon="login/login_001"
        hintText="请输入用户名"
        focusNode={userNameFocus}
      />
      <MyTextField
        value={password}
        onChange={setPassword}
        maxLength={16}
        keyboardType="visiblePassword"
        icon="login/login_002"
        hintText="请输入密码"
        focusNode={passwordFocus}
        isInputPwd
        keyName="password"
      />
    </LoginScaffold>
  );
}
